import { Injectable, inject } from '@angular/core';
import { ToastController } from '../platform/overlay-controllers';
import { MESSAGE_KIND_NUMBER, type Message, type MessageKind } from './messages';

/** How long a toast stays unless told otherwise. */
export const DEFAULT_TOAST_MS = 3000;

/** The optional parts of a registry message when it is reported with `notify`. */
export interface NotifyOptions {
  /** Show a toast (default true); false writes the console line only. */
  show?: boolean;
  /** First item of the console line (default false). */
  context?: unknown;
  /** Toast duration in milliseconds (default 3000). */
  duration?: number;
  /** Last item of the console line: an answer, a failure reason, an identifier. */
  extra?: unknown;
}

const KIND_BY_NUMBER: readonly MessageKind[] = ['error', 'success', 'warning'];

/**
 * The notifier (`log`): a console line per message and, unless told not to, a toast at the
 * bottom of the screen in the look of its kind. A code is shown as "[code] message".
 */
@Injectable({ providedIn: 'root' })
export class Notifier {
  readonly #toasts = inject(ToastController);

  success(
    show: boolean | undefined = true,
    message: string,
    context: unknown = false,
    code?: string,
    duration: number = DEFAULT_TOAST_MS,
    extra?: unknown,
  ): Promise<void> {
    return this.generate('success', show, message, context, code, duration, extra);
  }

  error(
    show: boolean | undefined = true,
    message: string,
    context: unknown = false,
    code?: string,
    duration: number = DEFAULT_TOAST_MS,
    extra?: unknown,
  ): Promise<void> {
    return this.generate('error', show, message, context, code, duration, extra);
  }

  warning(
    show: boolean | undefined = true,
    message: string,
    context: unknown = false,
    code?: string,
    duration: number = DEFAULT_TOAST_MS,
    extra?: unknown,
  ): Promise<void> {
    return this.generate('warning', show, message, context, code, duration, extra);
  }

  /** Reports a registry message (`MSG.tkn203`) in its own kind. */
  notify(message: Message, options: NotifyOptions = {}): Promise<void> {
    return this.generate(
      message.kind,
      options.show,
      message.text,
      options.context,
      message.code,
      options.duration,
      options.extra,
    );
  }

  /**
   * Writes the console line (context, text, extra) at the kind's level and shows the toast.
   * The kind may be given by name or by number (0 error, 1 success, 2 warning). Completes when
   * the toast is shown; a toast that cannot be shown is only logged.
   */
  async generate(
    kind: MessageKind | 0 | 1 | 2,
    show: boolean | undefined = true,
    message: string,
    context: unknown = false,
    code?: string,
    duration: number = DEFAULT_TOAST_MS,
    extra?: unknown,
  ): Promise<void> {
    const name = typeof kind === 'number' ? KIND_BY_NUMBER[kind] : kind;
    const text = code ? `[${code}] ${message ?? ''}` : (message ?? '');
    switch (MESSAGE_KIND_NUMBER[name]) {
      case 0:
        console.error(context, text, extra);
        break;
      case 1:
        console.log(context, text, extra);
        break;
      default:
        console.warn(context, text, extra);
    }
    if (!show) return;
    try {
      const toast = await this.#toasts.create({ message: text, duration, position: 'bottom', cssClass: name });
      await toast.present();
    } catch (failure) {
      console.warn('toast', failure);
    }
  }
}
