import { addIcons } from 'ionicons';
import { arrowForward, chevronBack, chevronForward, list } from 'ionicons/icons';

/** Registers the icons that screens name without registering them themselves. */
export function addSharedIcons(): void {
  addIcons({ list, arrowForward, chevronBack, chevronForward });
}
