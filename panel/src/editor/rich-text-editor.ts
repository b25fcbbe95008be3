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
import { Editor, type Extensions } from '@tiptap/core';
import Image from '@tiptap/extension-image';
import StarterKit from '@tiptap/starter-kit';

/**
 * The rich-text editor of the panel's bodies (TipTap). It hands out plain HTML; the server
 * sanitizes it with the app's own allowlist before storing it, so nothing here is trusted. With
 * `tables` it edits tables as well (their extension is loaded only then).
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
  /** Offers tables: inserting one, adding and removing its rows and columns. */
  readonly tables = input(false);
  readonly changed = output<string>();

  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');
  #editor: Editor | null = null;
  #destroyed = false;
  /** Bumped on every transaction, so the toolbar's active states are read again. */
  protected readonly tick = signal(0);
  /** Whether the editor was built with tables (the toolbar offers them only then). */
  protected readonly withTables = signal(false);

  constructor() {
    afterNextRender(() => void this.#start());
  }

  async #start(): Promise<void> {
    const extensions: Extensions = [StarterKit.configure({ link: { openOnClick: false } }), Image];
    if (this.tables()) {
      const { Table, TableCell, TableHeader, TableRow } = await import('@tiptap/extension-table');
      extensions.push(Table.configure({ resizable: false }), TableRow, TableHeader, TableCell);
    }
    if (this.#destroyed) return;
    this.#editor = new Editor({
      element: this.host().nativeElement,
      extensions,
      content: this.content(),
      onUpdate: ({ editor }) => this.changed.emit(editor.isEmpty ? '' : editor.getHTML()),
      onTransaction: () => this.tick.update((tick) => tick + 1),
    });
    this.withTables.set(extensions.some((extension) => extension.name === 'table'));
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

  /** Whether the cursor is in a table (the row and column commands need one). */
  protected inTable(): boolean {
    return this.isActive('table');
  }

  protected table(command: 'insert' | 'addRow' | 'deleteRow' | 'addColumn' | 'deleteColumn' | 'delete'): void {
    const chain = this.#editor?.chain().focus();
    if (!chain) return;
    const commands = {
      insert: () => chain.insertTable({ rows: 3, cols: 3, withHeaderRow: true }),
      addRow: () => chain.addRowAfter(),
      deleteRow: () => chain.deleteRow(),
      addColumn: () => chain.addColumnAfter(),
      deleteColumn: () => chain.deleteColumn(),
      delete: () => chain.deleteTable(),
    };
    commands[command]().run();
  }

  protected async addPicture(): Promise<void> {
    const src = await this.pickPicture()?.();
    if (src) this.#editor?.chain().focus().setImage({ src }).run();
  }

  ngOnDestroy(): void {
    this.#destroyed = true;
    this.#editor?.destroy();
  }
}
