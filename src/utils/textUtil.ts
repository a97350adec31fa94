/** Small text helpers shared by the screens. */
export class StringUtil {
  /** Masks digits four to seven of a phone number: "13800138000" -> "138****8000". */
  static StarPhone(phone: string | null | undefined): string {
    if (phone == null || phone === '') return '';
    // too short to hold a middle part: shown as it is
    if (phone.length < 7) return phone;
    return phone.substring(0, 3) + '****' + phone.substring(7);
  }
}
