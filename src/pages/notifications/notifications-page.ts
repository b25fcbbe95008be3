import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard, IonCardContent, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { AppHeader } from '../../screen-kit/header/app-header';

/** The fixed notices of the notifications screen, in the order shown. */
export const NOTICES: readonly string[] = ['Uygulamamıza sürüm güncellemesi geldi.', 'Kursumuzda %50 indirim.'];

/** The notifications screen (`page-notifications`): two fixed notices, neither of them tappable. */
@Component({
  selector: 'page-notifications',
  imports: [AppHeader, IonContent, IonCard, IonCardContent, IonIcon],
  templateUrl: './notifications-page.html',
  styleUrl: './notifications-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage {
  protected readonly notices = NOTICES;

  constructor() {
    addIcons({ 'arrow-forward': arrowForward });
  }
}
