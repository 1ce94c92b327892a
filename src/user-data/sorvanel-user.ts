import { locator } from '../platform/locator';
import { ValueNotifier } from '../platform/value-notifier';
import { boolOrNull, textOrNull, type JsonObject } from './record-fields';

/** The person signed in to the host application. */
export class SorvanelUser {
  /** The host's person as last answered, the locator's `CurrentPerson`; an empty user until the host tells. */
  static get current(): SorvanelUser {
    return currentPerson().value;
  }

  static set current(user: SorvanelUser) {
    currentPerson().value = user;
  }

  constructor(
    readonly id: string = '',
    /** Bearer token of the notes server. Never logged. */
    readonly apiToken: string = '',
    readonly name: string = '',
    /** True for a student, false for a teacher. */
    readonly isStudent: boolean = false,
  ) {}

  /** Each key into its field; a missing key or null leaves the empty value; another type fails. */
  static fromJson(json: JsonObject): SorvanelUser {
    return new SorvanelUser(
      textOrNull(json, 'id') ?? '',
      textOrNull(json, 'apiToken') ?? '',
      textOrNull(json, 'name') ?? '',
      boolOrNull(json, 'isStudent') ?? false,
    );
  }
}

/** The person signed in to the host, shared by every screen; a screen that listens hears each change. */
export class CurrentPerson extends ValueNotifier<SorvanelUser> {
  constructor() {
    super(new SorvanelUser());
  }
}

/** The stand-in of a run without the user data's install (a test or a bench of one part alone). */
let standIn: CurrentPerson | null = null;

function currentPerson(): CurrentPerson {
  return locator.maybe(CurrentPerson) ?? (standIn ??= new CurrentPerson());
}
