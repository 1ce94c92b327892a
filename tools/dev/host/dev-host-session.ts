// What the dev host answers the module, and how it calls into it. Plain logic: the page
// wires it to the frame's window and to its controls.
import { devStudent, devTeacher, userRecordOf, type DevPerson } from '../service/dev-people';
import {
  HOST_CHANNEL,
  PLATFORM_CHANNEL,
  isChannelMessage,
  replyTo,
  type ChannelCall,
  type ChannelMessage,
  type ChannelReply,
} from './channel-messages';

export type PersonChoice = 'student' | 'teacher' | 'nobody';

/** The teaching call record the host sends, keys in the host's order. */
export interface HostCall {
  callId: string;
  studentName: string;
  studentId: string;
  teacherName: string;
  teacherId: string;
}

export type HostEvent =
  | { kind: 'message'; direction: 'to-module' | 'from-module'; message: ChannelMessage }
  | { kind: 'share'; text: string }
  | { kind: 'pop' }
  | { kind: 'ready'; ready: boolean };

export interface DevHostSessionOptions {
  /** The origin of the module's window; messages from any other are ignored. */
  origin: string;
  /** The module's window now (the frame's content window), or null while there is none. */
  moduleWindow: () => unknown;
  /** Sends a message to the module's window. */
  send: (message: ChannelMessage) => void;
  /** The answer to "getBaseUrl": the notes API base address. */
  notesApiUrl: string;
  /** Methods of the module's calls whose answers the host holds back from the start (see `hold`). */
  held?: readonly string[];
}

/** A call of the dev persons: the dev student with the dev teacher. */
export function devCall(callId: string): HostCall {
  return {
    callId,
    studentName: devStudent.name,
    studentId: devStudent.id,
    teacherName: devTeacher.name,
    teacherId: devTeacher.id,
  };
}

export class DevHostSession {
  person: PersonChoice = 'student';

  private ready = false;
  private nextId = 0;
  private readonly queue: ChannelCall[] = [];
  private readonly pending = new Map<string, { resolve(v: unknown): void; reject(e: Error): void }>();
  private readonly listeners = new Set<(event: HostEvent) => void>();
  /** Held methods, each with the module's calls waiting for their answer. */
  private readonly heldCalls = new Map<string, ChannelCall[]>();

  constructor(private readonly options: DevHostSessionOptions) {
    for (const method of options.held ?? []) this.hold(method);
  }

  get isReady(): boolean {
    return this.ready;
  }

  addListener(listener: (event: HostEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The signed-in person the host reports, or null when nobody is. */
  currentPerson(): DevPerson | null {
    return this.person === 'student' ? devStudent : this.person === 'teacher' ? devTeacher : null;
  }

  /** A window message event: taken only from the module's window and origin. */
  receiveEvent(event: { origin: string; source: unknown; data: unknown }): void {
    if (event.origin !== this.options.origin) return;
    const source = this.options.moduleWindow();
    if (source === null || event.source !== source) return;
    if (!isChannelMessage(event.data)) return;
    const message = event.data;
    this.emit({ kind: 'message', direction: 'from-module', message });
    if (message.kind === 'reply') this.settle(message);
    else this.serve(message);
  }

  /**
   * Calls a method of the module. Calls made before the module has sent its first call wait
   * in order, and go out right after that call's answer.
   */
  callModule(channel: string, method: string, args: unknown = null): Promise<unknown> {
    const call: ChannelCall = { type: 'mushaf-channel', channel, kind: 'call', id: `h${++this.nextId}`, method, args };
    const answer = new Promise<unknown>((resolve, reject) => this.pending.set(call.id, { resolve, reject }));
    if (this.ready) this.post(call);
    else this.queue.push(call);
    return answer;
  }

  /** The module's window is going away: calls waiting for it fail, later ones wait for the next page. */
  moduleUnloaded(): void {
    this.setReady(false);
    this.queue.length = 0;
    for (const [id, waiter] of this.pending) {
      this.pending.delete(id);
      waiter.reject(new Error('the module was unloaded'));
    }
  }

  /**
   * A host that is slow to answer, or never does: the module's calls of `method` get no
   * answer until `release(method)`.
   */
  hold(method: string): void {
    if (!this.heldCalls.has(method)) this.heldCalls.set(method, []);
  }

  /** Answers the held calls of `method` and answers its later calls at once again. */
  release(method: string): void {
    const waiting = this.heldCalls.get(method) ?? [];
    this.heldCalls.delete(method);
    for (const call of waiting) this.post(this.answer(call));
  }

  // The host's controls.

  backKey(): Promise<unknown> {
    return this.callModule(PLATFORM_CHANNEL, 'backKey', null);
  }

  updateAppLanguage(code: 'en' | 'ar'): Promise<unknown> {
    return this.callModule(HOST_CHANNEL, 'updateAppLanguage', code);
  }

  /** Makes `call` the module's current call; an empty object ends the call. */
  updateCallData(call: HostCall | Record<string, never>): Promise<unknown> {
    return this.callModule(HOST_CHANNEL, 'updateCallData', JSON.stringify(call));
  }

  uploadAddedNotes(call: HostCall): Promise<unknown> {
    return this.callModule(HOST_CHANNEL, 'uploadAddedNotes', JSON.stringify(call));
  }

  logout(): Promise<unknown> {
    return this.callModule(HOST_CHANNEL, 'logout', null);
  }

  login(): Promise<unknown> {
    return this.callModule(HOST_CHANNEL, 'login', null);
  }

  reloadScreen(): Promise<unknown> {
    return this.callModule(HOST_CHANNEL, 'reloadScreen', null);
  }

  /** The host's answer to one call of the module. */
  answer(call: ChannelCall): ChannelReply {
    const key = `${call.channel} ${call.method}`;
    switch (key) {
      case `${HOST_CHANNEL} getBaseUrl`:
        return replyTo(call, { result: this.options.notesApiUrl });
      case `${HOST_CHANNEL} getUserData`:
        return replyTo(call, { result: JSON.stringify(userRecordOf(this.currentPerson())) });
      case `${HOST_CHANNEL} shareText`:
        if (typeof call.args !== 'string') {
          return replyTo(call, { error: { code: 'badArguments', message: 'shareText takes the text to share' } });
        }
        this.emit({ kind: 'share', text: call.args });
        return replyTo(call, { result: null });
      case `${PLATFORM_CHANNEL} ready`:
        return replyTo(call, { result: null });
      case `${PLATFORM_CHANNEL} pop`:
        this.emit({ kind: 'pop' });
        return replyTo(call, { result: null });
      default:
        return replyTo(call, {
          error: { code: 'notImplemented', message: `the dev host has no ${call.method} on ${call.channel}` },
        });
    }
  }

  private serve(call: ChannelCall): void {
    const held = this.heldCalls.get(call.method);
    if (held) held.push(call);
    else this.post(this.answer(call));
    if (!this.ready) {
      this.setReady(true);
      for (const queued of this.queue.splice(0)) this.post(queued);
    }
  }

  private settle(reply: ChannelReply): void {
    const waiter = this.pending.get(reply.id);
    if (!waiter) return;
    this.pending.delete(reply.id);
    if (reply.error) waiter.reject(new Error(`${reply.error.code}: ${reply.error.message}`));
    else waiter.resolve(reply.result);
  }

  private post(message: ChannelMessage): void {
    this.emit({ kind: 'message', direction: 'to-module', message });
    this.options.send(message);
  }

  private setReady(ready: boolean): void {
    if (this.ready === ready) return;
    this.ready = ready;
    this.emit({ kind: 'ready', ready });
  }

  private emit(event: HostEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
