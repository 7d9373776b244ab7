import { isValidElement, type ReactNode } from 'react';
import type { BuildContext } from './build_context';

/** Something that draws itself, for code that builds views without React (blocs, use cases). */
export interface View {
  build(context: BuildContext): ReactNode;
}

export type ViewLike = View | ReactNode;

function isView(value: ViewLike): value is View {
  return (
    typeof value === 'object' &&
    value !== null &&
    !isValidElement(value) &&
    typeof (value as Partial<View>).build === 'function'
  );
}

export function renderView(view: ViewLike, context: BuildContext): ReactNode {
  return isView(view) ? view.build(context) : view;
}
