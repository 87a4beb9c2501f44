import type { Json } from '../../../platform';
import type { App } from '../../../runtime';
import { verifyForm } from '../verifyForm';
import type { AccountForm } from './account-form';

export interface AccountSubmit {
  op: 'registCheck' | 'find_password';
  busyLabel: string;
  /** The button's label once an answer has come. */
  doneLabel: string;
  /** Handles the answer; false when it was no success, so the form may be sent again. */
  succeed(datas: Json): boolean;
}

/**
 * The submit of the registration or reset form: checks the fields, covers the window while the
 * request runs, and once a success is being handled sends nothing more.
 */
export function accountSubmit(app: App, { form, submit }: AccountForm, setup: AccountSubmit): () => void {
  let succeeded = false;
  return () => {
    if (submit.disabled || succeeded) return;
    const fields = verifyForm(app, form);
    if (!fields) return;
    submit.disabled = true;
    submit.textContent = setup.busyLabel;
    app.cover('transparent');
    app.post({
      url: app.api('login', setup.op),
      data: {
        mobile: fields.mobile ?? '',
        verify: fields.verify ?? '',
        password: fields.password ?? '',
        password2: fields.password2 ?? '',
      },
      callBack: () => {
        app.closeCover();
        submit.textContent = setup.doneLabel;
        submit.disabled = false;
      },
      success: (datas) => {
        succeeded = setup.succeed(datas);
      },
    });
  };
}
