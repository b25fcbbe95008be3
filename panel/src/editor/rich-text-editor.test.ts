import { Component, input, signal } from '@angular/core';
import { renderPanelPage } from '../testing/panel-test-bed';
import { RichTextEditor } from './rich-text-editor';

/** The editor as a page holds it: its body comes back through `changed`. */
@Component({
  imports: [RichTextEditor],
  template: `<panel-rich-text-editor [content]="start" [tables]="tables()" (changed)="body.set($event)" />`,
})
class EditorHost {
  readonly tables = input(false);
  readonly start = '<p>Metin</p>';
  readonly body = signal('');
}

async function renderEditor(tables: boolean) {
  const bed = await renderPanelPage(EditorHost, { tables });
  await vi.waitFor(() => expect(bed.element.querySelector('.tiptap')).not.toBeNull());
  const button = (testId: string) => bed.element.querySelector<HTMLButtonElement>(`[data-testid="${testId}"]`);
  // The table's toolbar is drawn once the editor with its extension is made (on a busy machine,
  // a turn after the editor's own element).
  if (tables) await vi.waitFor(() => expect(button('editor-table')).not.toBeNull());
  return { ...bed, button };
}

describe('RichTextEditor', () => {
  // jsdom lays nothing out: the editor's scrolling to the cursor asks a range for rectangles.
  beforeAll(() => {
    Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList;
    Range.prototype.getBoundingClientRect ??= () => new DOMRect();
  });

  it('offers no table without being asked (the news body stays as it was)', async () => {
    const { button } = await renderEditor(false);
    expect(button('editor-table')).toBeNull();
  });

  it('with tables: inserts one with a header row, then adds and removes rows and columns in it', async () => {
    const { button, settle, fixture } = await renderEditor(true);
    expect(button('editor-row-add')).toBeNull();
    button('editor-table')!.click();
    await settle();
    const table = () =>
      new DOMParser().parseFromString(fixture.componentInstance.body(), 'text/html').querySelector('table')!;
    expect(table().querySelectorAll('tr')).toHaveLength(3);
    expect(table().querySelectorAll('tr:first-child th')).toHaveLength(3);
    const steps: [string, number, number][] = [
      ['editor-row-add', 4, 3],
      ['editor-column-add', 4, 4],
      ['editor-row-delete', 3, 4],
      ['editor-column-delete', 3, 3],
    ];
    for (const [step, rows, columns] of steps) {
      button(step)!.click();
      await settle();
      expect([table().querySelectorAll('tr').length, table().querySelector('tr')!.children.length], step).toEqual([
        rows,
        columns,
      ]);
    }
    button('editor-table-delete')!.click();
    await settle();
    expect(fixture.componentInstance.body()).not.toContain('<table');
    expect(fixture.componentInstance.body()).toContain('Metin');
  });
});
