import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { MenuController } from '@ionic/angular/menu-controller';
import { contactLink } from '../../base/contact-link';
import { SCHOOL_SETTINGS } from '../../environments/school-settings-token';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { reasonText } from '../../base/reason-text';
import { GlobalService } from '../../providers/global-service';
import { LinkNavigator } from '../../base/link-navigator';
import { dialablePhones } from '../../screen-kit/contact-filters';
import { trackEvent } from '../../screen-kit/track-event';

/**
 * The maintenance screen (`page-maintenance`): shown in place of everything else when the school
 * may not use the app. No header; the school's phone numbers and the maker's contact link.
 */
@Component({
  selector: 'page-maintenance',
  imports: [IonContent, IonList, IonItem, IonLabel],
  templateUrl: './maintenance-page.html',
  styleUrl: './maintenance-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaintenancePage implements OnInit {
  readonly #global = inject(GlobalService);
  readonly #menu = inject(MenuController);
  readonly #ga = inject(AnalyticsTracker);
  readonly #links = inject(LinkNavigator);
  readonly #settings = inject(SCHOOL_SETTINGS);

  protected readonly productLabel = this.#settings.productLabel;
  protected readonly phoneIcon = this.#global.cdn('assets/icon/home/phone.png');
  protected readonly phones = computed(() => dialablePhones(this.#global.getPhones()));
  protected readonly contact = computed(() =>
    contactLink(this.#settings.makerSite, this.#global.getId(), 'maintenance'),
  );

  ngOnInit(): void {
    this.#menu.swipeGesture(false).catch((reason: unknown) => console.warn('swipeGesture', reasonText(reason)));
    trackEvent(this.#ga, 'Yapım aşaması', '/maintenance', 'Yapım aşaması');
  }

  /** Follows the contact link inside the app instead of letting the web view load it. */
  followContact(event: Event): void {
    event.preventDefault();
    this.#links.follow(this.contact());
  }
}
