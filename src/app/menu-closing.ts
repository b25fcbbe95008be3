import type { MenuController } from '@ionic/angular/menu-controller';

type MenuCalls = Pick<MenuController, 'close'> & Partial<Pick<MenuController, 'isOpen' | 'isAnimating'>>;

const TRIES = 40;
const PAUSE_MS = 50;

/**
 * Closes the side menu. An entry tapped while the menu is still sliding open gets a refusal from
 * the menu (it closes nothing while it moves), which would leave it open over the new screen: the
 * close is asked again until the menu is shut, for at most two seconds.
 */
export async function closeMenu(
  menu: MenuCalls,
  pause: (ms: number) => Promise<void> = (ms) => new Promise((done) => setTimeout(done, ms)),
): Promise<void> {
  for (let tries = 0; tries < TRIES; tries++) {
    if (await menu.close()) return;
    const [open, moving] = await Promise.all([menu.isOpen?.() ?? false, menu.isAnimating?.() ?? false]);
    if (!open && !moving) return;
    await pause(PAUSE_MS);
  }
}
