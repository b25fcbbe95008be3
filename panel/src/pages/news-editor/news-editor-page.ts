import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'panel-news-editor-page',
  template: '<section class="page"></section>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsEditorPage {}
