import { dismissEnclosingModal } from './modal-dismiss';

describe('dismissEnclosingModal', () => {
  afterEach(() => document.body.replaceChildren());

  it('closes the modal that presents the element, as a cancel', async () => {
    const modal = Object.assign(document.createElement('ion-modal'), {
      dismiss: vi.fn(async () => true),
    });
    const screen = document.createElement('page-frame');
    modal.append(document.createElement('div'));
    modal.firstElementChild!.append(screen);
    document.body.append(modal);
    expect(await dismissEnclosingModal(screen)).toBe(true);
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });

  it('does nothing for a screen that is not in a modal', async () => {
    const nav = document.createElement('ion-nav');
    const screen = document.createElement('page-frame');
    nav.append(screen);
    document.body.append(nav);
    expect(await dismissEnclosingModal(screen)).toBe(false);
  });
});
