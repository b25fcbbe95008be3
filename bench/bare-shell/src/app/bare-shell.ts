/*
 * Renders a fixed frame from Ionic's components: a side menu laid over a navigation stack that
 * starts at FirstPage. Nothing here handles events or changes state. The menu's contentId and the
 * stack's id must stay the same string, since that is how the menu finds the content it belongs
 * to.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonNav,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { FirstPage } from './first-page';

/** A side menu and a navigation stack showing one page. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-menu contentId="main-nav" type="overlay">
        <ion-header>
          <ion-toolbar color="primary"><ion-title>Menü</ion-title></ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-list lines="none">
            <ion-item button detail="false"><ion-label>Anasayfa</ion-label></ion-item>
            <ion-item button detail="false"><ion-label>Hakkında</ion-label></ion-item>
          </ion-list>
        </ion-content>
      </ion-menu>
      <ion-nav id="main-nav" [root]="rootPage"></ion-nav>
    </ion-app>
  `,
})
export class BareShell {
  /**
   * The class itself, not an instance: ion-nav creates the page from it.
   */
  readonly rootPage = FirstPage;
}
