// The action record is plain data that Core builds too; dialogs and blocs name it from here.
export { DialogAction } from '../../core/model/dialog_action';
