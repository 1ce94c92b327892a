import { boolOrNull, textOrNull, type JsonObject } from './record-fields';

/** The person signed in to the host application. */
export class SorvanelUser {
  /** The host's person as last answered; an empty user until the host tells. */
  static current: SorvanelUser = new SorvanelUser();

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
