// What the phone's Fabric UI manager keeps of the app's screen, without a layout engine: the
// immutable shadow nodes React creates, clones and commits through `nativeFabricUIManager`, the
// committed tree of each surface, and the way back in (events through the registered handler).
// Every view measures as the whole window; views that ask for their layout get it once mounted.

/** A host view as the app drew it. */
export interface DrawnView {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: DrawnView[];
}

/** Opaque to the app: a class, so that nothing copies it as plain data on the way back. */
class ShadowNode {
  constructor(
    readonly tag: number,
    readonly viewName: string,
    readonly surfaceId: number,
    public props: Record<string, unknown>,
    public children: ShadowNode[],
    /** React's handle of the view (its fiber), given back with every event. */
    readonly instanceHandle: unknown,
  ) {}

  clone(changes: { props?: Record<string, unknown>; children?: ShadowNode[] }): ShadowNode {
    return new ShadowNode(this.tag, this.viewName, this.surfaceId, changes.props ?? this.props, changes.children ?? [...this.children], this.instanceHandle);
  }
}

/** Fabric's event priorities (ReactEventPriority: Default, Discrete, Continuous, Idle). */
const PRIORITY = { default: 0, discrete: 1, continuous: 2, idle: 3 } as const;

type EventHandler = (instanceHandle: unknown, type: string, payload: unknown) => void;

export interface FabricOptions {
  window: { width: number; height: number };
  /** Work the UI thread would do after a commit (layout events), run as a separate task. */
  schedule: (task: () => void) => void;
  /** Runs code in the app's context (events come in from outside it). */
  onCommit?: () => void;
}

export class FabricUIManager {
  private readonly roots = new Map<number, ShadowNode[]>();
  private eventHandler: EventHandler | null = null;
  private currentPriority: number = PRIORITY.default;
  private readonly laidOut = new Set<number>();
  createdNodes = 0;
  commits = 0;
  lastCommitAt = 0;
  readonly calls: Record<string, number> = {};

  constructor(private readonly options: FabricOptions) {}

  /** The object installed as `nativeFabricUIManager`. */
  binding(): Record<string, unknown> {
    const count = (name: string) => {
      this.calls[name] = (this.calls[name] ?? 0) + 1;
    };
    const window = this.options.window;
    const measured = (node: ShadowNode | undefined, then: () => void) => {
      if (node) this.options.schedule(then);
    };
    const manager: Record<string, unknown> = {
      createNode: (tag: number, viewName: string, surfaceId: number, props: Record<string, unknown> | null, instanceHandle: unknown) => {
        count('createNode');
        this.createdNodes += 1;
        return new ShadowNode(tag, viewName, surfaceId, { ...(props ?? {}) }, [], instanceHandle);
      },
      cloneNode: (node: ShadowNode) => (count('cloneNode'), node.clone({})),
      cloneNodeWithNewChildren: (node: ShadowNode, children?: ShadowNode[]) => (
        count('cloneNodeWithNewChildren'), node.clone({ children: Array.isArray(children) ? [...children] : [] })
      ),
      cloneNodeWithNewProps: (node: ShadowNode, props: Record<string, unknown> | null) => (
        count('cloneNodeWithNewProps'), node.clone({ props: { ...node.props, ...(props ?? {}) } })
      ),
      cloneNodeWithNewChildrenAndProps: (node: ShadowNode, a: unknown, b?: unknown) => {
        count('cloneNodeWithNewChildrenAndProps');
        // (node, props) or, when children are passed along, (node, children, props).
        const [children, props] = Array.isArray(a) ? [a as ShadowNode[], b] : [[], a];
        return node.clone({ props: { ...node.props, ...((props as Record<string, unknown> | null) ?? {}) }, children: [...children] });
      },
      appendChild: (parent: ShadowNode, child: ShadowNode) => {
        count('appendChild');
        parent.children.push(child);
      },
      createChildSet: () => (count('createChildSet'), [] as ShadowNode[]),
      appendChildToSet: (set: ShadowNode[], child: ShadowNode) => {
        count('appendChildToSet');
        set.push(child);
      },
      completeRoot: (surfaceId: number, children: ShadowNode[]) => {
        count('completeRoot');
        this.roots.set(surfaceId, [...children]);
        this.commits += 1;
        this.lastCommitAt = Date.now();
        this.options.onCommit?.();
        this.options.schedule(() => this.sendLayouts(surfaceId));
      },
      registerEventHandler: (handler: EventHandler) => {
        count('registerEventHandler');
        this.eventHandler = handler;
      },
      setIsJSResponder: () => count('setIsJSResponder'),
      dispatchCommand: () => count('dispatchCommand'),
      sendAccessibilityEvent: () => count('sendAccessibilityEvent'),
      configureNextLayoutAnimation: (_config: unknown, onEnd?: () => void) => {
        count('configureNextLayoutAnimation');
        if (typeof onEnd === 'function') this.options.schedule(onEnd);
      },
      setNativeProps: (node: ShadowNode, props: Record<string, unknown>) => {
        count('setNativeProps');
        node.props = { ...node.props, ...props };
      },
      measure: (node: ShadowNode, callback: (...frame: number[]) => void) => {
        count('measure');
        measured(node, () => callback(0, 0, window.width, window.height, 0, 0));
      },
      measureInWindow: (node: ShadowNode, callback: (...frame: number[]) => void) => {
        count('measureInWindow');
        measured(node, () => callback(0, 0, window.width, window.height));
      },
      measureLayout: (node: ShadowNode, _relativeTo: ShadowNode, _onFail: () => void, onSuccess: (...frame: number[]) => void) => {
        count('measureLayout');
        measured(node, () => onSuccess(0, 0, window.width, window.height));
      },
      getBoundingClientRect: () => (count('getBoundingClientRect'), [0, 0, window.width, window.height]),
      getRelativeLayoutMetrics: () => (count('getRelativeLayoutMetrics'), { x: 0, y: 0, width: window.width, height: window.height }),
      findNodeAtPoint: (_node: ShadowNode, _x: number, _y: number, callback: (handle: unknown) => void) => {
        count('findNodeAtPoint');
        callback(null);
      },
      findShadowNodeByTag_DEPRECATED: (tag: number) => (count('findShadowNodeByTag_DEPRECATED'), this.findByTag(tag)),
      compareDocumentPosition: () => (count('compareDocumentPosition'), 0),
      unstable_getCurrentEventPriority: () => this.currentPriority,
      unstable_DefaultEventPriority: PRIORITY.default,
      unstable_DiscreteEventPriority: PRIORITY.discrete,
      unstable_ContinuousEventPriority: PRIORITY.continuous,
      unstable_IdleEventPriority: PRIORITY.idle,
    };
    return manager;
  }

  /**
   * React Native's DOM module (NativeDOMCxx) over the same nodes: the document's root is linked
   * to the surface, and every element measures as the window.
   */
  domModule(): Record<string, unknown> {
    const { width, height } = this.options.window;
    const parentOf = (node: ShadowNode): ShadowNode | undefined => {
      for (const candidate of this.committed()) if (candidate.children.some((child) => child.tag === node.tag)) return candidate;
      return undefined;
    };
    return {
      linkRootNode: (rootTag: number, instanceHandle: unknown) => new ShadowNode(rootTag, 'RootView', rootTag, {}, [], instanceHandle),
      getParentNode: (node: ShadowNode) => parentOf(node)?.instanceHandle ?? null,
      getChildNodes: (node: ShadowNode) => (this.findByTag(node.tag)?.children ?? []).map((child) => child.instanceHandle),
      isConnected: (node: ShadowNode) => this.findByTag(node.tag) !== undefined,
      compareDocumentPosition: () => 0,
      getElementById: () => null,
      getTagName: (node: ShadowNode) => node.viewName,
      getTextContent: (node: ShadowNode) => drawnTexts([this.drawnNode(this.findByTag(node.tag) ?? node)]).join(''),
      getBoundingClientRect: () => [0, 0, width, height],
      getBorderWidth: () => [0, 0, 0, 0],
      getInnerSize: () => [width, height],
      getScrollPosition: () => [0, 0],
      getScrollSize: () => [width, height],
      getOffset: () => [null, 0, 0],
      hasPointerCapture: () => false,
      setPointerCapture: () => undefined,
      releasePointerCapture: () => undefined,
      measure: (_node: ShadowNode, callback: (...frame: number[]) => void) => this.options.schedule(() => callback(0, 0, width, height, 0, 0)),
      measureInWindow: (_node: ShadowNode, callback: (...frame: number[]) => void) => this.options.schedule(() => callback(0, 0, width, height)),
      measureLayout: (_node: ShadowNode, _relativeTo: ShadowNode, _onFail: () => void, onSuccess: (...frame: number[]) => void) =>
        this.options.schedule(() => onSuccess(0, 0, width, height)),
      setNativeProps: (node: ShadowNode, props: Record<string, unknown>) => {
        node.props = { ...node.props, ...props };
      },
    };
  }

  private drawnNode(node: ShadowNode): DrawnView {
    return { tag: node.tag, viewName: node.viewName, props: node.props, children: node.children.map((child) => this.drawnNode(child)) };
  }

  /** The committed views of a surface (the app's root view and what it holds). */
  drawn(surfaceId: number): DrawnView[] {
    return (this.roots.get(surfaceId) ?? []).map((node) => this.drawnNode(node));
  }

  /** Sends one event to a committed view, as the UI thread does, at the priority of its kind. */
  dispatch(tag: number, type: string, payload: unknown, priority: keyof typeof PRIORITY = 'default'): void {
    const node = this.findByTag(tag);
    if (!node) throw new Error(`no committed view has the tag ${tag}`);
    if (!this.eventHandler) throw new Error('React registered no event handler');
    this.currentPriority = PRIORITY[priority];
    try {
      this.eventHandler(node.instanceHandle, type, payload);
    } finally {
      this.currentPriority = PRIORITY.default;
    }
  }

  private *committed(): Generator<ShadowNode> {
    const stack = [...[...this.roots.values()].flat()];
    for (let node = stack.pop(); node; node = stack.pop()) {
      yield node;
      stack.push(...node.children);
    }
  }

  private findByTag(tag: number): ShadowNode | undefined {
    for (const node of this.committed()) if (node.tag === tag) return node;
    return undefined;
  }

  /** A view with an onLayout handler learns its frame once, after the commit that mounted it. */
  private sendLayouts(surfaceId: number): void {
    const { width, height } = this.options.window;
    const stack = [...(this.roots.get(surfaceId) ?? [])];
    for (let node = stack.pop(); node; node = stack.pop()) {
      stack.push(...node.children);
      if (node.props.onLayout !== true || this.laidOut.has(node.tag) || !this.eventHandler) continue;
      this.laidOut.add(node.tag);
      this.eventHandler(node.instanceHandle, 'topLayout', { layout: { x: 0, y: 0, width, height } });
    }
  }
}

/** Texts of the raw text views, in drawing order. */
export function drawnTexts(views: DrawnView[]): string[] {
  const texts: string[] = [];
  const walk = (view: DrawnView) => {
    if (view.viewName === 'RCTRawText' && typeof view.props.text === 'string') texts.push(view.props.text);
    view.children.forEach(walk);
  };
  views.forEach(walk);
  return texts;
}

/** Host views (raw text nodes excluded: they are text runs, not views). */
export function countViews(views: DrawnView[]): number {
  let count = 0;
  const walk = (view: DrawnView) => {
    if (view.viewName !== 'RCTRawText') count += 1;
    view.children.forEach(walk);
  };
  views.forEach(walk);
  return count;
}

/** The innermost view whose text (its raw texts joined) is exactly `text`. */
export function findViewByText(views: DrawnView[], text: string): DrawnView | null {
  let found: DrawnView | null = null;
  const walk = (view: DrawnView) => {
    view.children.forEach(walk);
    if (!found && view.viewName !== 'RCTRawText' && drawnTexts([view]).join('') === text) found = view;
  };
  views.forEach(walk);
  return found;
}

/** A readable outline of the tree, one view a line (for failure messages). */
export function outline(views: DrawnView[], depth = 0): string {
  return views
    .map((view) => {
      const label = view.viewName === 'RCTRawText' ? JSON.stringify(view.props.text) : view.viewName;
      return `${'  '.repeat(depth)}${label}\n${outline(view.children, depth + 1)}`;
    })
    .join('');
}
