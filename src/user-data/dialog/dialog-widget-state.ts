import { Common } from '../../core/common';
import { AppLocalizations } from '../../core/localization/app-localizations';
import { getLogger, type Logger } from '../../platform/logger';
import { showToast } from '../../platform/toast/toast';
import { ScreenState } from '../../platform/use-screen-state';
import { Bookmark } from '../bookmark';
import type { MushafPage } from '../../mushaf-data/mushaf-page';
import { Note } from '../note';
import type { Syncable } from '../syncable';
import { bookmarkDataList, customBookmarkColor } from './bookmark-data-list';
import type { DialogArguments } from './dialog-arguments';

export interface DialogWidgetProps {
  arguments: DialogArguments;
}

/** What the frame stores into and reads from, and the close of its own route. */
export interface DialogServices {
  page(): MushafPage;
  readonly bookmarks: Pick<Syncable<Bookmark>, 'insert'>;
  readonly notes: Pick<Syncable<Note>, 'insert' | 'delete'>;
  /** Takes the frame's own route away (and nothing else). */
  close(result?: string): void;
}

/** The result the first button closes the frame with. */
export const noteDeletedResult = 'note_deleted';

/** The dialog frame's state: the chosen bookmark kind, and what "add" and the first button store or delete. */
export class _DialogtState extends ScreenState<DialogWidgetProps> {
  readonly logger: Logger = getLogger('DialogWidget');
  /** The chosen row of `bookmarkDataList`; -1 while none is chosen. */
  selectedIndex = -1;
  selectedColor = customBookmarkColor;
  /** A store or delete is under way; the buttons wait for it. */
  private busy = false;

  constructor(private readonly services: DialogServices) {
    super();
  }

  private get args(): DialogArguments {
    return this.props.arguments;
  }

  selectRow(index: number): void {
    this.setState(() => (this.selectedIndex = index));
  }

  /** A tap on the backdrop: the frame goes without a result. */
  onBackdrop(): void {
    this.services.close();
  }

  /** "add": stores a bookmark of the current aya (no body) or the note being edited. */
  async add(): Promise<void> {
    Common.hideInputKeyboard();
    await this.exclusive('add', () => (this.args.body === null ? this.addBookmark() : this.addNote()));
  }

  /** "back" or "delete": deletes the note being edited (with a body), then closes. */
  async firstButton(): Promise<void> {
    await this.exclusive('delete', async () => {
      const note = Note.currentNote;
      if (this.args.body !== null && note) await this.services.notes.delete(note);
      Note.currentNote = null;
      this.services.close(noteDeletedResult);
    });
  }

  private async addBookmark(): Promise<void> {
    const page = this.services.page();
    const aya = page.currentAya;
    if (!aya) {
      this.logger.w('no aya is selected; no bookmark to add');
      return;
    }
    const kind = bookmarkDataList[this.selectedIndex];
    if (kind) this.selectedColor = (bookmarkDataList.find((k) => k.type === kind.type) ?? kind).color;
    const bookmark = Bookmark.create(aya, this.selectedColor, kind?.type ?? 'custom');
    await this.services.bookmarks.insert(bookmark);
    page.setPageBookMarks([...page.pageBookMarks, bookmark]);
    showToast(AppLocalizations.of().translate('success_insert_bookmark'));
    Note.currentNote = null;
    this.services.close();
  }

  private async addNote(): Promise<void> {
    const note = Note.currentNote;
    const hasContent = note !== null && ((note.text !== null && note.text !== '') || note.voiceFilename !== null);
    if (!note || !hasContent) {
      showToast(AppLocalizations.of().translate('note_empty'));
      return;
    }
    await this.services.notes.insert(Note.create(note));
    Note.currentNote = null;
    this.services.close();
  }

  /** Runs one button's work at a time; a failure is logged and leaves the frame open. */
  private async exclusive(what: string, work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } catch (error) {
      this.logger.e(`${what} failed; the dialog stays open`, error);
    } finally {
      this.busy = false;
    }
  }
}
