import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

interface ContextNode {
  readonly parent: ContextNode | null;
  readonly slot: InheritedSlot<unknown>;
  value: unknown;
  mounted: boolean;
}

const NodeContext = createContext<ContextNode | null>(null);

/**
 * A place in the view tree that code outside React can keep and read from later: the values that
 * the slots above it provide, as last committed. Views read slots with `useSlot(slot)` instead, which
 * also re-renders them on a change.
 */
export class BuildContext {
  /** @internal */
  constructor(private readonly node: ContextNode | null) {}

  /** False once the view that made this context has gone. */
  get mounted(): boolean {
    return this.node?.mounted ?? true;
  }

  /** The nearest value of `slot` above this place, undefined when none is provided. */
  read<T>(slot: InheritedSlot<T>): T | undefined {
    for (let node = this.node; node; node = node.parent) {
      if (node.slot === slot) return node.value as T;
    }
    return undefined;
  }
}

const rootContext = new BuildContext(null);
const contexts = new WeakMap<ContextNode, BuildContext>();

function contextOf(node: ContextNode | null): BuildContext {
  if (!node) return rootContext;
  let context = contexts.get(node);
  if (!context) {
    context = new BuildContext(node);
    contexts.set(node, context);
  }
  return context;
}

/** The context of the calling view's place in the tree. */
export function useBuildContext(): BuildContext {
  return contextOf(useContext(NodeContext));
}

/** A value provided to a subtree, readable from views (`useSlot`, listening) and from a kept `BuildContext`. */
export class InheritedSlot<T> {
  /** @internal */
  readonly reactContext = createContext<T | undefined>(undefined);
  readonly Provider: (props: { value: T; children?: ReactNode }) => ReactNode;

  constructor(readonly name: string) {
    const ReactContext = this.reactContext;
    const slot = this as InheritedSlot<unknown>;
    const Provider = ({ value, children }: { value: T; children?: ReactNode }) => {
      const parent = useContext(NodeContext);
      const [node] = useState<ContextNode>(() => ({ parent, slot, value, mounted: true }));
      useLayoutEffect(() => {
        node.value = value;
      }, [node, value]);
      useLayoutEffect(() => {
        node.mounted = true;
        return () => {
          node.mounted = false;
        };
      }, [node]);
      return (
        <ReactContext.Provider value={value}>
          <NodeContext.Provider value={node}>{children}</NodeContext.Provider>
        </ReactContext.Provider>
      );
    };
    Provider.displayName = `${name}Provider`;
    this.Provider = Provider;
  }

  /** The nearest value above a kept context, without listening. */
  of(context: BuildContext | null | undefined): T | undefined {
    return context?.read(this);
  }
}

/** Hook: the nearest value of `slot` above the calling view; it re-renders when the value changes. */
export function useSlot<T>(slot: InheritedSlot<T>): T | undefined {
  return useContext(slot.reactContext);
}

/** A handle on one live view's state and context, reachable from anywhere (e.g. the navigator). */
export class GlobalKey<S> {
  currentState: S | null = null;
  currentContext: BuildContext | null = null;

  constructor(readonly debugLabel?: string) {}

  /** Binds the key to a mounted view; the returned function unbinds it. */
  attach(state: S, context: BuildContext): () => void {
    this.currentState = state;
    this.currentContext = context;
    return () => {
      if (this.currentState === state) {
        this.currentState = null;
        this.currentContext = null;
      }
    };
  }
}
