import type { Message, MessageKind } from '../providers/messages';
import type { Notifier, NotifyOptions } from '../providers/notifier';

/** One message as a screen handed it to the notifier. */
export interface NotedMessage {
  kind: MessageKind;
  text: string;
  code?: string;
  show: boolean;
  duration: number;
  extra?: unknown;
}

/** Stands in for Notifier: records messages instead of writing console lines and showing toasts. */
export class NotifierRecorder {
  readonly messages: NotedMessage[] = [];

  /** The messages that would show a toast. */
  get shown(): NotedMessage[] {
    return this.messages.filter((message) => message.show);
  }

  async notify(message: Message, options: NotifyOptions = {}): Promise<void> {
    const noted: NotedMessage = {
      kind: message.kind,
      text: message.text,
      code: message.code,
      show: options.show ?? true,
      duration: options.duration ?? 3000,
    };
    if (options.extra !== undefined) noted.extra = options.extra;
    this.messages.push(noted);
  }

  asNotifier(): Notifier {
    return this as unknown as Notifier;
  }
}
