// The phrase record is plain data that Core's dialog builders name too; the controls name it from here.
export { TextAction } from '../core/model/text_action';
