// Test support of the personal-centre screens: their session.
import { clearToasts } from '../src/ui/toast';
import { closeAllModals } from '../src/ui/ModalHost';
import { seedSession } from './screenKit';

const TOKEN = 'tk';
const UID = '1';

/** The session every test starts with. */
export async function signIn(): Promise<void> {
  await seedSession({ token: TOKEN, uid: UID });
  clearToasts();
}

export function cleanUp(): void {
  closeAllModals();
}
