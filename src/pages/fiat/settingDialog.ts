/** The configuration of the fiat two-button dialog, owned and filled by its caller; the dialog writes only `show`. */
export interface SettingDialogConfig {
  show: boolean;
  title?: string;
  titleClass?: string;
  contentText?: string;
  contentClass?: string;
  /** Left button; "Cancel" when empty. */
  cancelTest?: string;
  cancelClass?: string;
  /** Right button; "Confirm" when empty. */
  sureText?: string;
  sureClass?: string;
  cancelCallback?: () => void;
  sureCallback?: () => void;
}

/** A closed dialog whose right button reads "Setting", as every prerequisite prompt starts. */
export const settingDialog = (sureText: string): SettingDialogConfig => ({ show: false, sureText });
