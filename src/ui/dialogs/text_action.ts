// The dialog's link record, for blocs that open a dialog with a link in its message.
export { TextAction } from '../../core/model/text_action';
