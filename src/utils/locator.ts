import { Linking } from 'react-native';
import { showOverlayToast } from '../ui/toast';

type Ctor<T> = abstract new (...args: never[]) => T;

/** The global service locator: one instance per registered type. */
class Locator {
  private readonly services = new Map<Ctor<unknown>, unknown>();

  registerSingleton<T>(type: Ctor<T>, instance: T): void {
    this.services.set(type, instance);
  }

  get<T>(type: Ctor<T>): T {
    const s = this.services.get(type);
    if (s === undefined) throw new Error(`服务未注册: ${type.name}`);
    return s as T;
  }

  isRegistered(type: Ctor<unknown>): boolean {
    return this.services.has(type);
  }

  reset(): void {
    this.services.clear();
  }
}

export const locator = new Locator();

/**
 * The number as it is dialled, or "" when it is no phone number: only digits, blanks,
 * "-", "+" and "()" may stand in it (junk is never dropped to merge the digits around it).
 */
export function dialableNumber(number: string): string {
  const n = typeof number === 'string' ? number.trim() : '';
  return /^[0-9+\-() ]+$/.test(n) && /\d/.test(n) ? n : '';
}

export class TelAndSmsService {
  call(number: string): Promise<boolean> {
    const dial = dialableNumber(number);
    if (dial === '') return Promise.resolve(false);
    const url = 'tel:' + dial;
    return Linking.openURL(url).then(
      () => true,
      () => false,
    );
  }
}

export function setupLocator(): void {
  locator.registerSingleton(TelAndSmsService, new TelAndSmsService());
}

/** Dials a contact number, or says there is none. */
export function takePhone(phone: string | null | undefined, emptyText = '暂无商家联系方式'): void {
  if (phone == null || phone === '') {
    showOverlayToast(emptyText);
    return;
  }
  void locator.get(TelAndSmsService).call(phone);
}
