import { locator } from '../platform/locator';
import { ValueNotifier } from '../platform/value-notifier';
import { textOrNull, type JsonObject } from './record-fields';

type Maybe<T> = T | null;

export interface SorvanelCallFields {
  callId?: Maybe<string>;
  studentName?: Maybe<string>;
  studentId?: Maybe<string>;
  teacherName?: Maybe<string>;
  teacherId?: Maybe<string>;
}

/** The teaching call in progress. A call id that is empty or missing means no call. */
export class SorvanelCall {
  /** The current call, the locator's `CurrentCall`; an empty call when none is in progress. */
  static get current(): SorvanelCall {
    return currentCall().value;
  }

  static set current(call: SorvanelCall) {
    currentCall().value = call;
  }

  /** Ends the current call: the empty call takes its place. */
  static clearCurrent(): void {
    SorvanelCall.current = new SorvanelCall();
  }

  callId: Maybe<string>;
  studentName: Maybe<string>;
  studentId: Maybe<string>;
  teacherName: Maybe<string>;
  teacherId: Maybe<string>;

  /** A field left out is the empty text, so `new SorvanelCall()` is the empty call. */
  constructor(fields: SorvanelCallFields = {}) {
    this.callId = fields.callId === undefined ? '' : fields.callId;
    this.studentName = fields.studentName === undefined ? '' : fields.studentName;
    this.studentId = fields.studentId === undefined ? '' : fields.studentId;
    this.teacherName = fields.teacherName === undefined ? '' : fields.teacherName;
    this.teacherId = fields.teacherId === undefined ? '' : fields.teacherId;
  }

  /** Each key into its field; a missing key or null leaves nothing; a value that is not text fails. */
  static fromJson(json: JsonObject): SorvanelCall {
    return new SorvanelCall({
      callId: textOrNull(json, 'callId'),
      studentName: textOrNull(json, 'studentName'),
      studentId: textOrNull(json, 'studentId'),
      teacherName: textOrNull(json, 'teacherName'),
      teacherId: textOrNull(json, 'teacherId'),
    });
  }

  /** Whether this is a call in progress: its id is neither missing nor empty. */
  get isInCall(): boolean {
    return this.callId !== null && this.callId !== '';
  }

  toJson(): Record<string, string | null> {
    return {
      callId: this.callId,
      studentName: this.studentName,
      studentId: this.studentId,
      teacherName: this.teacherName,
      teacherId: this.teacherId,
    };
  }
}

/** The teaching call in progress, shared by every screen; a screen that listens hears each change. */
export class CurrentCall extends ValueNotifier<SorvanelCall> {
  constructor() {
    super(new SorvanelCall());
  }
}

/** The stand-in of a run without the user data's install (a test or a bench of one part alone). */
let standIn: CurrentCall | null = null;

function currentCall(): CurrentCall {
  return locator.maybe(CurrentCall) ?? (standIn ??= new CurrentCall());
}
