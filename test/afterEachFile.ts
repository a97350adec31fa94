import { clearToasts } from '../src/ui/toast';

// A toast still showing when a file's tests end would hold its worker open until it fades.
afterAll(() => clearToasts());
