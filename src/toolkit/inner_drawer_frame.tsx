import {
  createContext,
  useContext,
  useState,
  type CSSProperties,
  type Dispatch,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
  type SetStateAction,
} from 'react';

/** What a drawer lays on the frame around the body: its own parts, and the frame's looks and input. */
export interface InnerDrawerDress {
  readonly root: HTMLAttributes<HTMLDivElement> & { readonly 'data-drawer-state'?: string };
  /** Lies under the body. */
  readonly menu: ReactNode;
  readonly bodyRef: Ref<HTMLDivElement>;
  readonly bodyStyle: CSSProperties;
  readonly contentInert: boolean;
  /** Lies over the body's content, inside its clip. */
  readonly cover: ReactNode;
  /** Lies over the body at the start edge. */
  readonly edge: ReactNode;
}

type Dresser = Dispatch<SetStateAction<InnerDrawerDress | null>>;

const DresserContext = createContext<Dresser | null>(null);

/** The frame's setter for the drawer inside it; null outside a frame. */
export function useFrameDresser(): Dresser | null {
  return useContext(DresserContext);
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The box a side drawer moves, around the body. It stands from the first frame on and the drawer,
 * given as `children`, dresses it when it comes: the body keeps its place in the tree, so its views
 * keep their state, focus and scroll when the drawer's code arrives after them. Until then the
 * frame looks like a closed drawer.
 */
export function InnerDrawerFrame(props: { body: ReactNode; children?: ReactNode }) {
  const [dress, setDress] = useState<InnerDrawerDress | null>(null);
  return (
    <div
      data-control="inner-drawer"
      {...dress?.root}
      style={{ ...fill, overflow: 'hidden', ...dress?.root.style }}
    >
      {dress ? dress.menu : null}
      <div
        ref={dress?.bodyRef}
        data-part="body"
        style={{ ...fill, overflow: 'hidden', willChange: 'transform', ...dress?.bodyStyle }}
      >
        <div data-part="content" inert={dress?.contentInert} style={fill}>
          {props.body}
        </div>
        {dress ? dress.cover : null}
      </div>
      {dress ? dress.edge : null}
      <DresserContext.Provider value={setDress}>{props.children}</DresserContext.Provider>
    </div>
  );
}
