import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'panel-news-list-page',
  template: '<section class="page"></section>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsListPage {}
