/*
 * Edits one video of a set, or creates one when the route's id resolves to null. An effect opens
 * the record on each change of set or id and rebuilds the form. Beside the form, a signal holds
 * the id recognised in the video field, and the still picture is derived from it. That signal must
 * be set wherever the form is replaced, or the picture would belong to the previous video.
 */
import { ChangeDetectionStrategy, Component, computed, effect, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { RouterLink } from '@angular/router';
import { youtubeStill, youtubeVideoId, type PanelVideoWire } from '../../../../contract/panel-library';
import { RichTextEditor } from '../../editor/rich-text-editor';
import { NEW_VIDEO, videoBody, videoForm } from '../../forms/library-forms';
import { RecordEditorPage, recordIdOf } from '../library/record-editor';

/** A video: its title, date, YouTube id (a pasted address is reduced to it) and description. */
@Component({
  selector: 'panel-video-editor-page',
  imports: [ReactiveFormsModule, RouterLink, MatFormFieldModule, MatInputModule, MatButtonModule, RichTextEditor],
  templateUrl: './video-editor-page.html',
  styleUrl: '../library/library-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoEditorPage extends RecordEditorPage {
  readonly videoId = input.required<string>();

  protected readonly id = computed(() => recordIdOf(this.videoId()));
  protected readonly item = signal<PanelVideoWire | null>(null);
  protected form = videoForm(NEW_VIDEO);
  /** The id the video field holds now, for the still picture. */
  protected readonly typedId = signal<string | null>(null);
  /**
   * An empty string stands for no picture while no id is recognised.
   */
  protected readonly still = computed(() => {
    const id = this.typedId();
    return id === null ? '' : youtubeStill(id);
  });

  constructor() {
    super();
    effect(() => void this.#open(this.setId(), this.id()));
  }

  /** A pasted or typed address becomes the id it holds as soon as it is recognised. */
  protected videoTyped(): void {
    const control = this.form.controls.video;
    const id = youtubeVideoId(control.value);
    // If the field holds an address containing the id abc, it is rewritten to abc; if it already
    // holds abc, it is left alone. Unrecognised text stays as typed, and the null id set below
    // removes the picture.
    if (id !== null && id !== control.value) control.setValue(id);
    this.typedId.set(id);
  }

  protected bodyChanged(html: string): void {
    this.form.controls.description.setValue(html);
    // Setting a value from code does not make the form dirty, so this edit is marked by hand.
    this.form.markAsDirty();
  }

  protected async save(): Promise<void> {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    await this.write(async () => {
      // Null means the video is being created, and the reply then supplies the id to open. An
      // existing video stays open and is refilled from the reply.
      const id = this.id();
      const saved = await this.api.saveVideo(this.setId(), id, videoBody(this.form));
      this.notice.set('Video kaydedildi.');
      if (id === null) await this.openSaved(saved.id, saved);
      else this.#take(saved);
    });
  }

  protected async remove(): Promise<void> {
    const id = this.id();
    // A video that was never saved has nothing to delete on the server.
    if (id === null) return;
    await this.write(async () => {
      await this.api.remove(this.setId(), '/videos', id);
      await this.backToList();
    });
    this.confirming.set(false);
  }

  #take(video: PanelVideoWire): void {
    this.item.set(video);
    this.form = videoForm(video);
    // Building a form does not run the typing handler, so the id is worked out here from the
    // stored value.
    this.typedId.set(youtubeVideoId(video.video));
  }

  async #open(setId: string, id: number | null): Promise<void> {
    // Starting a new video clears the record, form and picture of whichever one was open before,
    // without a request.
    if (id === null) {
      this.item.set(null);
      this.form = videoForm(NEW_VIDEO);
      this.typedId.set(null);
      this.ready.set(true);
      return;
    }
    await this.load(
      async () => this.passed<PanelVideoWire>(id) ?? this.api.video(setId, id),
      (video) => this.#take(video),
    );
  }
}
