/**
 * What serves the host's calls into the module. The channel's start sequence installs it
 * first; the user data's install registers the one that does.
 */
export abstract class HostCallHandler {
  /** Installs itself as the handler of the host channel's incoming calls. */
  abstract start(): void;
}
