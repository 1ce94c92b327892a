import { Constants, CurrentDrawerState } from '../core/constants';
import { LocalizationProvider } from '../core/localization/localization-provider';
import { NavigationServices } from '../core/navigation-services';
import { isLoaderLanguage, loaderLanguages } from '../core/preference-keys';
import { RouteNames } from '../core/route-names';
import { PlatformException, type MethodChannel } from '../platform/host-bridge';
import { afterNextFrame } from '../platform/after-frame';
import { locator } from '../platform/locator';
import type { Logger } from '../platform/logger';
import { IncomingChannelMethodNames, mapStringToIncomingMethodNames } from './channel-method-names';
import { describeFailure } from './describe-failure';
import { DIOManager } from './dio-manager';
import { isWrittenBy } from './note-author';
import { NotesAPI } from './notes-api';
import { NotesDB } from './notes-db';
import { isJsonObject } from './record-fields';
import { SorvanelCall } from './sorvanel-call';
import { SorvanelChannelManager } from './sorvanel-channel-manager';
import { SorvanelUser } from './sorvanel-user';
import { SyncWindow } from './sync-window';

/** The reply to arguments a method cannot take: the host learns what it should have sent. */
function badArguments(message: string): PlatformException {
  return new PlatformException('badArguments', message);
}

/**
 * The call's JSON text: a text as it is, nothing as an absent argument (which then fails to
 * decode). Anything else fails the whole call with an error reply.
 */
function callText(method: string, args: unknown): string | null {
  if (args === null || args === undefined) return null;
  if (typeof args !== 'string') throw badArguments(`${method} takes the call as a JSON text`);
  return args;
}

/** The call a JSON text describes; fails without quoting the text. */
function decodeCall(text: string | null): SorvanelCall {
  if (text === null) throw new TypeError('no call was sent');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new TypeError('the call is not JSON');
  }
  if (!isJsonObject(parsed)) throw new TypeError('the call is not a JSON object');
  return SorvanelCall.fromJson(parsed);
}

/** Serves the host's calls into the module, on the host channel. */
export class ChannelIncomingMethodHandler {
  /** Set from a reload's start until the frame after it: a reload asked meanwhile is this one. */
  private reloadPending = false;

  constructor(
    readonly logger: Logger,
    readonly channel: MethodChannel,
  ) {}

  start(): void {
    this.channel.setMethodCallHandler((method, args) => this.handle(method, args));
  }

  /** Answers one call: the empty text for every method but "uploadAddedNotes", which answers its result. */
  async handle(method: string, args: unknown): Promise<unknown> {
    switch (mapStringToIncomingMethodNames(method)) {
      case IncomingChannelMethodNames.updateAppLanguage:
        this._updateLanguage(args);
        return '';
      case IncomingChannelMethodNames.updateCallData:
        this._updateCallData(callText(method, args));
        return '';
      case IncomingChannelMethodNames.uploadAddedNotes:
        return this._uploadAddedNotesForCall(callText(method, args));
      case IncomingChannelMethodNames.logout:
        void this._logout();
        return '';
      case IncomingChannelMethodNames.login:
        void this._login();
        return '';
      case IncomingChannelMethodNames.reloadScreen:
        this.reloadScreen();
        return '';
      default:
        return '';
    }
  }

  /** Changes the interface language; only a code the string-table loader knows is taken. */
  _updateLanguage(args: unknown): void {
    if (!isLoaderLanguage(args)) throw badArguments(`updateAppLanguage takes one of the language codes ${loaderLanguages.join(', ')}`);
    locator(LocalizationProvider)
      .changeLanguage(args)
      .catch((e: unknown) => this.logger.e('Changing the interface language failed', e));
  }

  /** Makes the host's call current; a text that is not a call leaves the current one. */
  _updateCallData(text: string | null): void {
    this.logger.d('Varek calling the new update call data method');
    try {
      SorvanelCall.current = decodeCall(text);
    } catch (e) {
      this.logger.e(`The call data could not be read: ${describeFailure(e)}`);
    }
  }

  /**
   * Sends the signed-in person's notes of the call and, once the server accepted them, removes
   * the ones it took; the notes of others in the call stay. Answers false when the call cannot
   * be read, the notes cannot be read, the host reports nobody or the server did not accept
   * them; the notes then stay.
   */
  async _uploadAddedNotesForCall(text: string | null): Promise<boolean> {
    this.logger.d(() => `Start submitting the note for call with info:\n${text ?? ''}`);
    let call: SorvanelCall;
    try {
      call = decodeCall(text);
    } catch (e) {
      this.logger.e(`The call to upload could not be read: ${describeFailure(e)}`);
      return false;
    }
    const callId = call.callId;
    if (callId === null || callId === '') {
      this.logger.w("couldn't find the call id");
      return true;
    }
    const session = NotesAPI.sessionSignal;
    let notes;
    try {
      notes = await NotesDB.instance.getNotesForCallWithId(callId, 'throw');
    } catch {
      return false;
    }
    if (notes.length === 0) {
      this.logger.i(`There are no notes available for the call with id: ${callId}`);
      return true;
    }
    const sender = await this.signedInPerson(session);
    if (sender === null) return false;
    // Each note goes under its author's token only: the others of the call stay for theirs.
    notes = notes.filter((n) => isWrittenBy(n, sender));
    if (notes.length === 0) {
      this.logger.i(`The signed-in person wrote none of the notes of the call with id: ${callId}`);
      return true;
    }
    const result = await NotesAPI.uploadCallNotes(notes, call, sender);
    if (!result.accepted) return false;
    // Signed out or in meanwhile: this stretch writes nothing more (the notes go again with their author's next sync).
    if (session.aborted) return true;
    const taken = notes.filter((n) => n.uuid === null || !result.refused.has(n.uuid));
    if (taken.length < notes.length) this.logger.w(`The server left out ${notes.length - taken.length} notes of the call; they stay on the device`);
    if (await NotesDB.instance.deleteNotesForCallWithId(callId, taken.map((n) => n.uuid))) {
      SorvanelCall.clearCurrent();
      this.logger.d('Deleted the current call notes successfully');
    }
    return true;
  }

  /** The person the host reports now; null (logged) when it reports nobody or cannot tell. */
  private async signedInPerson(session: AbortSignal): Promise<SorvanelUser | null> {
    try {
      const person = await DIOManager.askPerson(session);
      if (person.id !== '') return person;
      this.logger.e('The host reports nobody signed in; the notes of the call stay');
    } catch (e) {
      this.logger.e(`The person whose notes to send is not known: ${describeFailure(e)}`);
    }
    return null;
  }

  /**
   * Signs the person out: the person, the call and their token go at once and for sure;
   * then the notes and the synchronisation window are wiped, and the main screen reloads
   * even when the wipe fails. The notes that may not have reached the server yet stay, shown
   * only to the people they name, and go with their author's next synchronisation: wiping
   * them would lose them.
   */
  async _logout(): Promise<void> {
    NotesAPI.endSession();
    SorvanelCall.clearCurrent();
    SorvanelUser.current = new SorvanelUser();
    try {
      if (!(await NotesDB.instance.deleteAllButUnsent(await SyncWindow.stored()))) this.logger.e('Signing out could not delete the notes');
      await SyncWindow.forget();
      this.logger.d('Varek signed the person out');
    } catch (e) {
      this.logger.e(`Signing out could not wipe the local data: ${describeFailure(e)}`);
    } finally {
      this.reloadQuietly();
    }
  }

  /** Signs the person in: asks the host who it is, ends the call, synchronises, reloads. */
  async _login(): Promise<void> {
    try {
      NotesAPI.endSession();
      await SorvanelChannelManager.shared.getUserData();
      SorvanelCall.clearCurrent();
      await NotesAPI.sync();
      this.logger.d('Varek signed the person in');
      this.reloadScreen();
    } catch (e) {
      this.logger.e(`Signing in failed: ${describeFailure(e)}`);
    }
  }

  /**
   * Back to a fresh main screen at the last saved position. A reload asked before the last
   * one's screen has had its frame is that same reload: a burst of them builds one screen.
   */
  reloadScreen(): void {
    if (this.reloadPending) return;
    this.reloadPending = true;
    afterNextFrame(() => {
      this.reloadPending = false;
    });
    Constants.selectedDrawerIndex = CurrentDrawerState.MUSHAF;
    locator(NavigationServices)
      .navigateToReplacmentUntil(RouteNames.main)
      .catch((e: unknown) => this.logger.e(`Reloading the screen failed: ${describeFailure(e)}`));
    this.logger.d('Varek reloading the screen');
  }

  private reloadQuietly(): void {
    try {
      this.reloadScreen();
    } catch (e) {
      this.logger.e(`Reloading the screen failed: ${describeFailure(e)}`);
    }
  }
}
