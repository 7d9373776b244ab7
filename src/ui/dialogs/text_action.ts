// The dialog's link record, for blocs that open a dialog with a link in its message.
export { TextAction } from '../../common_widgets/text_action';
