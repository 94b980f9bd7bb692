import { tr, type TrKey } from '../../core/i18n';
import { CaptchaRow, type SceneCaptcha } from './CaptchaRow';
import { FormFields, MessageLine, PrimaryButton, type FieldSpec } from './LoginControls';
import type { FieldName, Fields, Message, Pane } from './loginReducer';

/**
 * What every pane takes: its fields' values and edits, the busy flag, the message line and the
 * pane switch.
 */
export interface PaneProps<N extends FieldName> {
  values: Pick<Fields, N>;
  onChangeField: (name: N, value: string) => void;
  busy: boolean;
  message: Message | null;
  onShowPane: (pane: Pane) => void;
}

type PaneFormProps<N extends FieldName> = Omit<PaneProps<N>, 'onShowPane'> & {
  specs: readonly FieldSpec<N>[];
  /** The scene's captcha row under the fields, when the form has one. */
  captcha?: SceneCaptcha;
  submit: { testID: string; label: TrKey; busyLabel: TrKey };
  onSubmit: () => void;
};

/**
 * A pane's form: its fields, maybe a captcha, the main button and the message line right under
 * it, where the eye is when the button was pressed; every submit key submits.
 */
export function PaneForm<N extends FieldName>({
  specs,
  values,
  onChangeField,
  captcha,
  submit,
  busy,
  message,
  onSubmit,
}: PaneFormProps<N>) {
  return (
    <>
      <FormFields
        specs={specs}
        values={values}
        onChangeField={onChangeField}
        onSubmitEditing={onSubmit}
        error={message?.tone === 'error' ? message.text : null}
      />
      {captcha ? <CaptchaRow {...captcha} onSubmitEditing={onSubmit} /> : null}
      <PrimaryButton
        testID={submit.testID}
        label={tr(submit.label)}
        busyLabel={tr(submit.busyLabel)}
        busy={busy}
        onPress={onSubmit}
      />
      <MessageLine message={message} />
    </>
  );
}
