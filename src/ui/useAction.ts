import { useMemo } from 'react';
import { accepted, errorText, isUnreachable, type JsonMap } from '../api/ApiException';
import { confirmDialog, offerResend, type ConfirmOptions } from './dialogs';
import { useStillShown } from './hooks';
import { useOverlays, type Overlays } from './overlays';
import { useSnackbar } from './snackbar';
import { useBusy } from './useBusy';

// The whole life of a record action, written once: ask first where it destroys data, send, read
// the answer's envelope, tell the user, reload the list. Cards and sheets only say which request
// and which texts. Not for dialogs that take input: those send through `useSubmit`, and their
// opener hands the dialog to `form` here.

/** What an action works with: the screen's hosts and the list's reload. */
export interface ActionHost {
  overlays: Overlays;
  snack: (text: string) => void;
  /** False once the card or sheet that started the action is gone: nothing more is shown then. */
  stillShown: () => boolean;
  /** Reloads after success; the action ends once a reload it returns has ended. */
  onRefresh?: () => void | Promise<void>;
}

interface StepCommon {
  /** Asked before anything is sent; "Batal" or a dismissal carries nothing out. */
  confirm?: ConfirmOptions;
  /** The list reloads after success unless this is false. */
  refresh?: boolean;
  /** Called after the failure's text is shown, for what a failure says more. */
  failed?: (e: unknown) => void;
}

/** An action posted as it is chosen. */
export interface SendStep extends StepCommon {
  /** The request. A JSON answer whose `success` is false is a refusal, like an error status. */
  send: () => Promise<unknown>;
  /** The text shown once the server took it, or what to do with its answer instead. */
  done: string | ((answer: JsonMap) => void | Promise<void>);
  /**
   * For what cannot be entered again (a stamped selfie, a receipt already printed): a send that
   * reached no server is offered again ("Kirim Ulang") with why and what is kept.
   */
  resend?: { title: string; kept: string };
}

/** An action whose dialog or sheet sends the request itself (`useSubmit`) and says whether it went. */
export interface FormStep extends StepCommon {
  /** Resolves true once the server took what the form sent; anything else means nothing was done. */
  form: () => Promise<boolean | undefined>;
  done: string;
}

export type ActionStep = SendStep | FormStep;

/**
 * Runs one action. On success the `done` text and a reload; on any failure (no connection, an
 * error status, a 2xx answer whose `success` is false, a form that could not be opened) the
 * failure's text and no reload. Once the host is gone it stops quietly. True when it was done.
 */
export async function runAction(host: ActionHost, step: ActionStep): Promise<boolean> {
  if (step.confirm) {
    const sure = await confirmDialog(host.overlays, step.confirm);
    if (!sure || !host.stillShown()) return false;
  }
  let answer: JsonMap = {};
  try {
    if ('form' in step) {
      if ((await step.form()) !== true) return false;
    } else {
      answer = await sent(step);
    }
  } catch (e) {
    if (!host.stillShown()) return false;
    if ('send' in step && step.resend && isUnreachable(e)) {
      const { title, kept } = step.resend;
      const again = await offerResend(host.overlays, { title, reason: errorText(e), kept, send: async () => (answer = await sent(step)) });
      if (!again) return false;
    } else {
      host.snack(errorText(e));
      step.failed?.(e);
      return false;
    }
  }
  if (!host.stillShown()) return false;
  if (typeof step.done === 'string') host.snack(step.done);
  else await step.done(answer);
  if (step.refresh !== false && host.stillShown()) await host.onRefresh?.();
  return true;
}

/** Sends the step's request; its answer when the server took it (a refusal throws). */
async function sent(step: SendStep): Promise<JsonMap> {
  const res = await step.send();
  return res !== null && typeof res === 'object' && !Array.isArray(res) ? accepted(res as JsonMap) : {};
}

export interface ActionRunner {
  /** One action at a time: a press while one runs (its question included) does nothing and resolves false. */
  run: (step: ActionStep) => Promise<boolean>;
  /** For rendering: the action buttons are off while one runs. */
  busy: boolean;
  /** The live flag, raised from the moment of the press. */
  isBusy: () => boolean;
  /** The hosts of the calling component, for steps that run inside a larger guarded flow. */
  host: ActionHost;
}

/** The action runner of a card or sheet, reloading its list with `onRefresh`. */
export function useAction(onRefresh?: () => void): ActionRunner {
  const overlays = useOverlays();
  const snack = useSnackbar();
  const stillShown = useStillShown();
  const { busy, isBusy, run: whileBusy } = useBusy();
  const host = useMemo<ActionHost>(() => ({ overlays, snack, stillShown, onRefresh }), [overlays, snack, stillShown, onRefresh]);
  const run = (step: ActionStep) => whileBusy(() => runAction(host, step)).then((done) => done === true);
  return { run, busy, isBusy, host };
}
