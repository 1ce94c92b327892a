// The switch of the notes layer: whether the note markers show over the page, and the
// request to add a note at the current aya, which the markers layer serves.

import { AppLocalizations } from '../../core/localization/app-localizations';
import type { MushafPage } from '../../mushaf-data/mushaf-page';
import { ValueNotifier } from '../../platform/value-notifier';

export interface NotesBoxServices {
  mushafPage(): MushafPage;
  /** The aya menu, when there is one (the page view's install hands it in). */
  popupMenu(): { dismiss(): void } | null | undefined;
  toast(text: string): void;
}

export class NotesBox {
  /** What the page turner hands over when it starts: the toasts take their language from it (the frame's until then). */
  context: { readonly localizations: AppLocalizations } | null = null;
  /** The notes layer is on. */
  readonly isShow = new ValueNotifier(false);
  /** A pending request to add a note at the current aya. */
  readonly addNewNote = new ValueNotifier(false);

  private readonly mushafPageOf: () => MushafPage;
  private readonly popupMenuOf: () => { dismiss(): void } | null | undefined;
  private readonly toast: (text: string) => void;

  constructor(services: NotesBoxServices) {
    this.mushafPageOf = () => services.mushafPage();
    this.popupMenuOf = () => services.popupMenu();
    this.toast = (text) => services.toast(text);
  }

  private get strings(): AppLocalizations {
    return this.context?.localizations ?? AppLocalizations.of();
  }

  /** Turns the layer on; `addNewNote` asks it to add a note at the current aya. */
  show({ addNewNote = false }: { addNewNote?: boolean } = {}): void {
    if (!this.isShow.value) this.toast(this.strings.translate('commentsDisplayed'));
    this.popupMenuOf()?.dismiss();
    this.addNewNote.value = addNewNote;
    this.isShow.value = true;
  }

  /** Turns the layer off; `retriveFrame` draws everything that follows the reading state again. */
  dismiss({ retriveFrame }: { retriveFrame?: boolean } = {}): void {
    if (this.isShow.value) this.toast(this.strings.translate('commentsDismissed'));
    if (retriveFrame === true) this.mushafPageOf().setState();
    this.isShow.value = false;
  }

  toggleDisplay(): void {
    if (this.isShow.value) this.dismiss();
    else this.show();
  }
}
