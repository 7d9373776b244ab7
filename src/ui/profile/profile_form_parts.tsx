import { Colors } from '../../core/util/theme/colors';

/** The profile's forms keep fields, note and button this far from either side. */
export const PROFILE_FORM_INSET = 18;

/** Between two fields: room for the floating label of the lower one, as on the sign-in form. */
export const FIELD_GAP = 16;

/** The centred line under a form's fields. */
export function FormNote({ text }: { text: string }) {
  return (
    <div
      data-part="note"
      style={{
        textAlign: 'center',
        marginInline: PROFILE_FORM_INSET,
        color: Colors.black.withOpacity(0.87).css,
      }}
    >
      {text}
    </div>
  );
}
