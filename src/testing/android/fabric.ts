/**
 * Fabric's UI manager (`nativeFabricUIManager`) as the renderer meets it on a phone: it makes the
 * shadow nodes React asks for, clones them for updates and takes each completed tree as the
 * frame to draw. No layout is done (Yoga is the phone's), so no layout events come back.
 */

/** A shadow node: a native view's name, its props and its children. */
export interface ShadowNode {
  readonly tag: number;
  readonly viewName: string;
  readonly props: Readonly<Record<string, unknown>>;
  readonly children: ShadowNode[];
}

/** Each completed tree, in order: the frames the phone would draw. */
export interface FabricHost {
  readonly frames: { rootTag: number; children: ShadowNode[] }[];
  readonly uiManager: Record<string, unknown>;
}

/** The renderer's event priorities, as React Native's C++ serialises them. */
const PRIORITY = { Default: 0, Discrete: 1, Continuous: 2, Idle: 3 };

export function createFabric(): FabricHost {
  const frames: FabricHost['frames'] = [];
  const node = (from: ShadowNode, change: Partial<ShadowNode>): ShadowNode => ({
    ...from,
    ...change,
  });
  const merged = (from: ShadowNode, props: Record<string, unknown>) => ({
    ...from.props,
    ...props,
  });
  const uiManager: Record<string, unknown> = {
    createNode: (tag: number, viewName: string, _rootTag: number, props: object) => ({
      tag,
      viewName,
      props: { ...props },
      children: [],
    }),
    cloneNode: (from: ShadowNode) => node(from, { children: [...from.children] }),
    cloneNodeWithNewChildren: (from: ShadowNode) => node(from, { children: [] }),
    cloneNodeWithNewProps: (from: ShadowNode, props: Record<string, unknown>) =>
      node(from, { props: merged(from, props), children: [...from.children] }),
    cloneNodeWithNewChildrenAndProps: (from: ShadowNode, props: Record<string, unknown>) =>
      node(from, { props: merged(from, props), children: [] }),
    createChildSet: () => [],
    appendChild: (parent: ShadowNode, child: ShadowNode) => {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set: ShadowNode[], child: ShadowNode) => void set.push(child),
    completeRoot: (rootTag: number, children: ShadowNode[]) =>
      void frames.push({ rootTag, children }),
    registerEventHandler: () => undefined,
    setIsJSResponder: () => undefined,
    sendAccessibilityEvent: () => undefined,
    dispatchCommand: () => undefined,
    setNativeProps: () => undefined,
    // Nothing is laid out: measuring answers nothing, as for a view not yet on screen.
    measure: () => undefined,
    measureInWindow: () => undefined,
    measureLayout: () => undefined,
    configureNextLayoutAnimation: () => undefined,
    findShadowNodeByTag_DEPRECATED: () => null,
    unstable_DefaultEventPriority: PRIORITY.Default,
    unstable_DiscreteEventPriority: PRIORITY.Discrete,
    unstable_ContinuousEventPriority: PRIORITY.Continuous,
    unstable_IdleEventPriority: PRIORITY.Idle,
    unstable_getCurrentEventPriority: () => PRIORITY.Default,
  };
  return { frames, uiManager };
}

/** Every node of a frame, depth first. */
export function nodesOf(children: readonly ShadowNode[]): ShadowNode[] {
  return children.flatMap((child) => [child, ...nodesOf(child.children)]);
}
