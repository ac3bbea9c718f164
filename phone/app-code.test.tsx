/**
 * The app's code as the start loads it on the phone: the libraries a step each, then the app's
 * own code, all from the one bundle (no `crypto`, no DOM).
 */
import { loadApp } from '@/app/main';

it('loads the app code through its steps and hands over the app', async () => {
  const app = await loadApp();
  expect(typeof app.startApp).toBe('function');
});
