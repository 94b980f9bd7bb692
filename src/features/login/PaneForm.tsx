import { tr, type TrKey } from '../../core/i18n';
import { CaptchaRow, type SceneCaptcha } from './CaptchaRow';
import { FormFields, PrimaryButton, type FieldSpec } from './LoginControls';
import type { FieldName, Fields, Pane } from './loginReducer';

/** What every pane takes: its fields' values and edits, the busy flag and the pane switch. */
export interface PaneProps<N extends FieldName> {
  values: Pick<Fields, N>;
  onChangeField: (name: N, value: string) => void;
  busy: boolean;
  onShowPane: (pane: Pane) => void;
}

type PaneFormProps<N extends FieldName> = Omit<PaneProps<N>, 'onShowPane'> & {
  specs: readonly FieldSpec<N>[];
  /** The scene's captcha row under the fields, when the form has one. */
  captcha?: SceneCaptcha;
  submit: { testID: string; label: TrKey; busyLabel: TrKey };
  onSubmit: () => void;
};

/** A pane's form: its fields, maybe a captcha, and the main button; every submit key submits. */
export function PaneForm<N extends FieldName>({
  specs,
  values,
  onChangeField,
  captcha,
  submit,
  busy,
  onSubmit,
}: PaneFormProps<N>) {
  return (
    <>
      <FormFields
        specs={specs}
        values={values}
        onChangeField={onChangeField}
        onSubmitEditing={onSubmit}
      />
      {captcha ? <CaptchaRow {...captcha} onSubmitEditing={onSubmit} /> : null}
      <PrimaryButton
        testID={submit.testID}
        label={tr(submit.label)}
        busyLabel={tr(submit.busyLabel)}
        busy={busy}
        onPress={onSubmit}
      />
    </>
  );
}
