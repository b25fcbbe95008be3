import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  input,
  output,
  signal,
  viewChild,
  type OnDestroy,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { Editor } from '@tiptap/core';
import Image from '@tiptap/extension-image';
import StarterKit from '@tiptap/starter-kit';

/**
 * The news body's editor (TipTap). It hands out plain HTML; the server sanitizes it with the
 * app's own allowlist before storing it, so nothing here is trusted.
 */
@Component({
  selector: 'panel-rich-text-editor',
  imports: [MatButtonModule],
  templateUrl: './rich-text-editor.html',
  styleUrl: './rich-text-editor.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RichTextEditor implements OnDestroy {
  /** The HTML the editor starts with. */
  readonly content = input('');
  /** Asked for a picture's address when "Resim" is used (the page uploads it). */
  readonly pickPicture = input<() => Promise<string | null>>();
  readonly changed = output<string>();

  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');
  #editor: Editor | null = null;
  /** Bumped on every transaction, so the toolbar's active states are read again. */
  protected readonly tick = signal(0);

  constructor() {
    afterNextRender(() => {
      this.#editor = new Editor({
        element: this.host().nativeElement,
        extensions: [StarterKit.configure({ link: { openOnClick: false } }), Image],
        content: this.content(),
        onUpdate: ({ editor }) => this.changed.emit(editor.isEmpty ? '' : editor.getHTML()),
        onTransaction: () => this.tick.update((tick) => tick + 1),
      });
    });
  }

  protected isActive(name: string, attributes?: Record<string, unknown>): boolean {
    this.tick();
    return this.#editor?.isActive(name, attributes) ?? false;
  }

  protected run(command: 'bold' | 'italic' | 'h2' | 'bullets' | 'numbers' | 'quote' | 'undo' | 'redo'): void {
    const chain = this.#editor?.chain().focus();
    if (!chain) return;
    const commands = {
      bold: () => chain.toggleBold(),
      italic: () => chain.toggleItalic(),
      h2: () => chain.toggleHeading({ level: 2 }),
      bullets: () => chain.toggleBulletList(),
      numbers: () => chain.toggleOrderedList(),
      quote: () => chain.toggleBlockquote(),
      undo: () => chain.undo(),
      redo: () => chain.redo(),
    };
    commands[command]().run();
  }

  protected async addPicture(): Promise<void> {
    const src = await this.pickPicture()?.();
    if (src) this.#editor?.chain().focus().setImage({ src }).run();
  }

  ngOnDestroy(): void {
    this.#editor?.destroy();
  }
}
