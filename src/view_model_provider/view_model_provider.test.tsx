/*
 * Runs a page screen and a child screen below it through creation, notification, rerender and
 * removal, and checks the order of their hooks. The hooks write to a log passed in as a prop, and
 * view models add their own dispose entries, so one array shows how screen and view model calls
 * interleave. Module-level counters and context lists record renders and the contexts handed to
 * the hooks; they are reset before each test. The middle group covers looking up provided view
 * models from components below a page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ContextType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { flushPromises } from '../../jest/settle';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { renderWithContext } from '../../jest/render_with_context';
import { ValueListenableBuilder } from '../toolkit/value_listenable_builder';
import { ValueNotifier } from '../toolkit/value_notifier';
import { BaseItemViewModel, BaseViewModel } from './base_view_model';
import { StremChick } from './notifier/strem_chick';
import { PageChildViewModelProviderWidget, useViewModel, ViewModelContext, ViewModelProviderWidget } from './view_model_provider';

// ---- a page screen -------------------------------------------------------------

class PageVM extends BaseViewModel {
  readonly title = new ValueNotifier('标题');
  readonly index = new ValueNotifier(0);
  readonly tapStream = new StremChick<string>();
  readonly taps: string[] = [];

  constructor(
    context: BuildContext,
    private readonly log: string[],
    readonly name = 'page',
  ) {
    super(context);
    // The subscription is not kept or cancelled by hand; disposing the stream is what ends it.
    this.tapStream.stream.listen((label) => this.taps.push(label));
  }

  // Releases its own stream first, then the base disposal; the observable values are
  // left to their subscribers, so the test sees that those unsubscribe themselves.
  override dispose(): void {
    // Logged first, so the entry marks when disposal starts relative to the screen's
    // disposeViewModel.
    this.log.push(`${this.name}.dispose`);
    this.tapStream.dispose();
    super.dispose();
  }
}

/**
 * `body` replaces the default content, which lets a test nest screens or capture the view model;
 * `name` tells nested screens apart in a shared log.
 */
interface PageProps {
  log: string[];
  name?: string;
  label?: string;
  body?: (vm: PageVM) => ReactNode;
}

const renders = { content: 0, title: 0 };
let createdWith: BuildContext[] = [];
let builtWith: BuildContext[] = [];

/**
 * Holds two separately counted parts: `renders.content` goes up when this component renders,
 * `renders.title` when the inner builder runs, so a title change can be seen to skip the outer
 * part.
 */
function Content({ vm, label }: { vm: PageVM; label: string }) {
  renders.content += 1;
  return (
    <>
      <Text testID="label">{label}</Text>
      <ValueListenableBuilder
        valueListenable={vm.title}
        builder={(title) => {
          renders.title += 1;
          return <Text testID="title">{title}</Text>;
        }}
      />
    </>
  );
}

class PageScreen extends ViewModelProviderWidget<PageVM, PageProps> {
  /**
   * Used by create(), which logs before a view model exists; the later hooks take the name from
   * the view model they are given.
   */
  private get name() {
    return this.props.name ?? 'page';
  }
  override create(context: BuildContext): PageVM {
    this.props.log.push(`${this.name}.create`);
    createdWith.push(context);
    return new PageVM(context, this.props.log, this.name);
  }
  override initViewModel(vm: PageVM): void {
    this.props.log.push(`${vm.name}.initViewModel`);
  }
  override bindViewModel(vm: PageVM): void {
    this.props.log.push(`${vm.name}.bindViewModel`);
  }
  override buildChild(context: BuildContext, vm: PageVM): ReactNode {
    this.props.log.push(`${vm.name}.buildChild`);
    builtWith.push(context);
    // The choice depends on whether a body was passed, not on what it returns, so a body that
    // returns null is passed on as null and does not bring Content back.
    return this.props.body ? this.props.body(vm) : <Content vm={vm} label={this.props.label ?? ''} />;
  }
  override disposeViewModel(vm: PageVM): void {
    this.props.log.push(`${vm.name}.disposeViewModel`);
  }
}

// The counters are shared by the whole module, so without this reset a count such as `content: 1`
// would depend on which tests ran before.
beforeEach(() => {
  renders.content = 0;
  renders.title = 0;
  createdWith = [];
  builtWith = [];
});

/** Renders the screen and hands back its view model, found from the screen's content. */
function renderPage(props: Omit<PageProps, 'log'> = {}) {
  const log: string[] = [];
  let vm!: PageVM;
  let current = props;
  // The same function is passed on every rerender and reads `current` when it runs. It also
  // captures the view model on each buildChild, which is how a test can notice a replaced one.
  const body = (v: PageVM) => {
    vm = v;
    return current.body ? current.body(v) : <Content vm={v} label={current.label ?? ''} />;
  };
  const result = renderWithContext(<PageScreen {...props} log={log} body={body} />);
  const rerender = (next: Omit<PageProps, 'log'>) => {
    // Set before the rerender because body runs during it and would otherwise show the previous
    // label.
    current = next;
    result.rerender(<PageScreen {...next} log={log} body={body} />);
  };
  // `vm` is returned as a function so that callers read the latest captured view model rather than
  // a copy taken now.
  return { ...result, rerender, log, vm: () => vm };
}

describe('ViewModelProviderWidget', () => {
  it('runs create, initViewModel, bindViewModel, buildChild on first insertion', () => {
    const { log } = renderPage({ label: 'a' });
    expect(log).toEqual(['page.create', 'page.initViewModel', 'page.bindViewModel', 'page.buildChild']);
    expect(screen.getByTestId('label')).toHaveTextContent('a');
  });

  it('runs disposeViewModel and then the view model dispose, each once, on removal', () => {
    const { log, unmount } = renderPage();
    log.length = 0;
    unmount();
    // The screen's hook comes first, so it still receives a view model that has not been disposed.
    expect(log).toEqual(['page.disposeViewModel', 'page.dispose']);
  });

  it('disposes in the same order when the parent replaces the screen', () => {
    const log: string[] = [];
    const { rerender } = renderWithContext(<PageScreen log={log} />);
    log.length = 0;
    // An element of another type in the same place makes React remove the screen, though the tree
    // itself stays mounted.
    rerender(<Text>其他</Text>);
    expect(log).toEqual(['page.disposeViewModel', 'page.dispose']);
  });

  it('disposes nested screens deepest first', () => {
    const log: string[] = [];
    // Both screens write to one log; with separate logs the order between them could not be
    // compared.
    const { unmount } = renderWithContext(<PageScreen log={log} name="outer" body={() => <PageScreen log={log} name="inner" />} />);
    expect(log).toEqual([
      'outer.create',
      'outer.initViewModel',
      'outer.bindViewModel',
      'outer.buildChild',
      'inner.create',
      'inner.initViewModel',
      'inner.bindViewModel',
      'inner.buildChild',
    ]);
    log.length = 0;
    unmount();
    // The inner screen finishes both of its steps before the outer one starts, so an inner hook
    // can still use the page's view model.
    expect(log).toEqual(['inner.disposeViewModel', 'inner.dispose', 'outer.disposeViewModel', 'outer.dispose']);
  });

  it('renders nothing below the binding again when the view model notifies', () => {
    const { log, vm } = renderPage();
    log.length = 0;
    act(() => vm().notifyListeners());
    act(() => vm().notifyListeners());
    expect(log).toEqual([]);
    // Both counts stay at 1, their value from the first render, after two notifications. Content
    // that must change on screen therefore needs a value of its own to observe, as the title does.
    expect(renders).toEqual({ content: 1, title: 1 });
  });

  it('redraws only the observable value builder when a value inside the view model changes', () => {
    const { vm } = renderPage();
    act(() => {
      vm().title.value = '新标题';
    });
    expect(screen.getByTestId('title')).toHaveTextContent('新标题');
    // The title builder goes from 1 to 2 while its parent Content stays at 1, because the value is
    // observed inside Content and not by the screen.
    expect(renders).toEqual({ content: 1, title: 2 });
  });

  it('runs buildChild again with the same view model for a new configuration, without create or initViewModel', () => {
    const { log, vm, rerender } = renderPage({ label: 'a' });
    const first = vm();
    log.length = 0;
    rerender({ label: 'b' });
    // A new configuration repeats buildChild alone: the binding hook is not run again either, so
    // work done there must not depend on props that may change later.
    expect(log).toEqual(['page.buildChild']);
    expect(vm()).toBe(first);
    expect(screen.getByTestId('label')).toHaveTextContent('b');
    expect(renders.content).toBe(2);
  });

  it('creates with the screen build context and builds with one that provides the view model', () => {
    const { context, vm } = renderPage();
    expect(createdWith).toEqual([context]);
    expect(vm().context).toBe(context);
    // The first build context is a different object from the creation context: it can find the
    // view model, which did not exist yet at creation, and carries over the navigator and metrics
    // unchanged.
    const [built] = builtWith;
    expect(ViewModelContext.viewModel(built, PageVM)).toBe(vm());
    expect(built.navigator).toBe(context.navigator);
    expect(built.metrics).toBe(context.metrics);
  });

  it('leaves no listener registered and lets no event reach a handler after removal', async () => {
    const { vm, unmount } = renderPage();
    const page = vm();
    expect(page.hasListeners).toBe(true);
    expect(page.title.hasListeners).toBe(true);
    act(() => page.tapStream.onChanged('扫一扫'));
    // Delivery waits for a microtask, so the queue has to be flushed before `taps` is read.
    await act(flushPromises);
    expect(page.taps).toEqual(['扫一扫']);
    unmount();
    expect(page.hasListeners).toBe(false);
    // The page never disposes `title`, so this can be false only because the builder that observed
    // it unsubscribed on removal.
    expect(page.title.hasListeners).toBe(false);
    // The stream was closed by the view model's dispose, so this late tap is dropped without an
    // error and `taps` keeps its single entry.
    page.tapStream.onChanged('刷新');
    await flushPromises();
    expect(page.taps).toEqual(['扫一扫']);
  });

  it('shows its child when buildChild gives nothing', () => {
    renderWithContext(<PageScreen log={[]} body={() => null} child={<Text>子内容</Text>} />);
    expect(screen.getByText('子内容')).toBeTruthy();
  });

  it('refuses to render outside a route host', () => {
    // React also prints errors thrown while rendering; the stub keeps this expected one out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Uses plain render, without the build context that renderWithContext supplies. The message
    // names the concrete subclass, which points to the screen that was misplaced.
    expect(() => render(<PageScreen log={[]} />)).toThrow('PageScreen must be rendered below a route host');
  });
});

describe('looking up provided view models', () => {
  it('re-renders a listening reader on notifyListeners and a non-listening one only for a different object', () => {
    // One count per way of reading: a hook that listens, a hook that does not, and a class
    // component going through its context.
    const counts = { listening: 0, plain: 0, classic: 0 };
    function Listening() {
      useViewModel(PageVM, { listen: true });
      counts.listening += 1;
      return null;
    }
    function Plain() {
      useViewModel(PageVM);
      counts.plain += 1;
      return null;
    }
    class Classic extends Component {
      /**
       * A class component cannot call hooks, so it receives the build context through contextType
       * and does the lookup in render. The cast there removes null from the type and checks
       * nothing at run time.
       */
      static override contextType = BuildContextScope;
      override render() {
        counts.classic += 1;
        return (
          <Text testID="classic">
            {ViewModelContext.viewModel(this.context as ContextType<typeof BuildContextScope> & object, PageVM).name}
          </Text>
        );
      }
    }
    const { vm } = renderPage({
      body: () => (
        <>
          <Listening />
          <Plain />
          <Classic />
        </>
      ),
    });
    act(() => vm().notifyListeners());
    // Only the listening reader subscribed to the view model, so it alone goes from 1 to 2. The
    // others also show that the page content around them was not rendered again.
    expect(counts).toEqual({ listening: 2, plain: 1, classic: 1 });
    expect(screen.getByTestId('classic')).toHaveTextContent('page');
  });

  it('finds the nearest object of the asked class, and fails clearly for a class nobody provides', () => {
    class OtherVM extends BaseViewModel {}
    const found: PageVM[] = [];
    function Reader() {
      found.push(useViewModel(PageVM));
      return null;
    }
    const log: string[] = [];
    const { context } = renderWithContext(
      <PageScreen log={log} name="outer" body={() => <PageScreen log={log} name="inner" body={() => <Reader />} />} />,
    );
    // Both screens provide a PageVM, and the reader sits below both; the outer one is hidden by
    // the inner.
    expect(found.map((vm) => vm.name)).toEqual(['inner']);
    expect(() => ViewModelContext.viewModel(context, OtherVM)).toThrow('No OtherVM is provided above this build context');
    // The first recorded build context belongs to the outer screen and does provide a PageVM, so
    // the lookup goes by class and does not settle for whatever is provided. The line above covers
    // a context taken from outside the screens.
    expect(() => ViewModelContext.viewModel(builtWith[0], OtherVM)).toThrow('No OtherVM is provided');
  });
});

// ---- a child screen below the page ------------------------------------------------

let childSerial = 0;

/**
 * Takes the next serial on construction, so log entries and screen text show which instance is
 * meant; `disposed` records whether anyone ever called dispose().
 */
class ChildVM extends BaseItemViewModel<PageVM> {
  readonly serial = childSerial++;
  disposed = false;
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

const createdChildren: ChildVM[] = [];
const createContexts: BuildContext[] = [];
const changeContexts: BuildContext[] = [];

class ChildScreen extends PageChildViewModelProviderWidget<PageVM, ChildVM, { log: string[]; label?: string }> {
  /**
   * Type parameters do not exist at run time, so the page's class has to be given as a value as
   * well.
   */
  override readonly pageViewModelType = PageVM;
  override create(context: BuildContext, _page: PageVM): ChildVM {
    const vm = new ChildVM(context);
    createdChildren.push(vm);
    createContexts.push(context);
    this.props.log.push(`create ${vm.serial}`);
    return vm;
  }
  override initViewModel(_page: PageVM, vm: ChildVM): void {
    this.props.log.push(`initViewModel ${vm.serial}`);
  }
  /**
   * `shown` is the child view model on screen until now, undefined the first time. The base method
   * still has to run: the context assertions below rely on the move it makes.
   */
  override changeViewModel(context: BuildContext, page: PageVM, vm: ChildVM, shown: ChildVM | undefined): void {
    this.props.log.push(`changeViewModel ${vm.serial} shown ${shown?.serial ?? 'nothing'}`);
    changeContexts.push(context);
    super.changeViewModel(context, page, vm, shown);
  }
  override bindViewModel(_context: BuildContext, _page: PageVM, vm: ChildVM): void {
    this.props.log.push(`bindViewModel ${vm.serial}`);
  }
  override buildChild(page: PageVM, vm: ChildVM): ReactNode {
    this.props.log.push(`buildChild ${vm.serial}`);
    return <Text testID="child">{`${page.name} ${vm.serial}`}</Text>;
  }
  override disposeViewModel(_page: PageVM, vm: ChildVM): void {
    this.props.log.push(`disposeViewModel ${vm.serial}`);
  }
}

describe('PageChildViewModelProviderWidget', () => {
  beforeEach(() => {
    // Restarts numbering so that each test can name its first child view model 0.
    childSerial = 0;
    createdChildren.length = 0;
    createContexts.length = 0;
    changeContexts.length = 0;
  });

  // Shows the child screen while the page's index is 0 and a text otherwise. Changing the index
  // thus removes or inserts the child alone, leaving the page mounted and without the page
  // announcing a change.
  function renderChild() {
    const childLog: string[] = [];
    const page = renderPage({
      body: (vm) => (
        <ValueListenableBuilder
          valueListenable={vm.index}
          builder={(index) => (index === 0 ? <ChildScreen log={childLog} /> : <Text>主页</Text>)}
        />
      ),
    });
    return { ...page, childLog };
  }

  it('runs create, initViewModel, changeViewModel, bindViewModel, buildChild on first insertion', () => {
    const { childLog } = renderChild();
    // changeViewModel also runs for the very first child view model, with nothing shown before it,
    // so an override has to cope with an undefined last argument.
    expect(childLog).toEqual(['create 0', 'initViewModel 0', 'changeViewModel 0 shown nothing', 'bindViewModel 0', 'buildChild 0']);
    expect(screen.getByTestId('child')).toHaveTextContent('page 0');
  });

  it('moves the child view model from the binding context to the page lifecycle node context', () => {
    const { vm } = renderChild();
    const [child] = createdChildren;
    const [bindingContext] = createContexts;
    const [nodeContext] = changeContexts;
    expect(ViewModelContext.viewModel(bindingContext, PageVM)).toBe(vm());
    // The context given to create() lies above the place where the child is provided: it finds the
    // page but not the child view model made with it.
    expect(() => ViewModelContext.viewModel(bindingContext, ChildVM)).toThrow();
    // Created with one context, the child ends up holding the other, from which both itself and
    // the page can be found.
    expect(child.context).toBe(nodeContext);
    expect(ViewModelContext.viewModel(nodeContext, ChildVM)).toBe(child);
    expect(ViewModelContext.viewModel(nodeContext, PageVM)).toBe(vm());
  });

  it('creates a new child view model for each change the page announces and hands it over with changeViewModel', () => {
    const { childLog, vm } = renderChild();
    childLog.length = 0;
    act(() => vm().notifyListeners());
    // The replacement gets neither initViewModel nor bindViewModel. Set-up that each instance
    // needs cannot rest on those two hooks alone.
    expect(childLog).toEqual(['create 1', 'changeViewModel 1 shown 0', 'buildChild 1']);
    act(() => vm().notifyListeners());
    // The log was not cleared in between, so the first three entries belong to the previous
    // notification and are skipped.
    expect(childLog.slice(3)).toEqual(['create 2', 'changeViewModel 2 shown 1', 'buildChild 2']);
    expect(screen.getByTestId('child')).toHaveTextContent('page 2');
    expect(createdChildren[2].context).toBe(changeContexts[2]);
  });

  it('creates its child view model once per insertion while the page announces nothing', () => {
    const { vm } = renderChild();
    act(() => {
      // Changes a value inside the page's view model without the page itself notifying, so the
      // child view model is kept.
      vm().title.value = '别的';
    });
    expect(createdChildren).toHaveLength(1);
    act(() => {
      vm().index.value = 1;
    });
    act(() => {
      // Coming back to index 0 inserts a new child screen, which creates its own view model; the
      // one from before the removal is not reused.
      vm().index.value = 0;
    });
    expect(createdChildren).toHaveLength(2);
  });

  it('calls disposeViewModel once on removal and never disposes a child view model', () => {
    const { childLog, vm, log, unmount } = renderChild();
    act(() => vm().notifyListeners());
    childLog.length = 0;
    log.length = 0;
    act(() => {
      vm().index.value = 1;
    });
    expect(screen.getByText('主页')).toBeTruthy();
    // Two child view models exist by now, 0 and 1, but the hook runs once, for the one on screen.
    // Number 0 was replaced earlier and gets no such call.
    expect(childLog).toEqual(['disposeViewModel 1']);
    expect(log).toEqual([]);
    // The removed child screen no longer listens to its page.
    act(() => vm().notifyListeners());
    // The log is unchanged by the notification; a listener left behind would have added another
    // "create" entry.
    expect(childLog).toEqual(['disposeViewModel 1']);
    unmount();
    // Neither instance is disposed, even after the page itself has gone. Whatever a child view
    // model holds has to be released in the screen's disposeViewModel.
    expect(createdChildren.map((c) => c.disposed)).toEqual([false, false]);
    expect(log).toEqual(['page.disposeViewModel', 'page.dispose']);
  });

  it('disposes the child screen before its page on removal of the whole page', () => {
    const log: string[] = [];
    const { unmount } = renderWithContext(<PageScreen log={log} body={() => <ChildScreen log={log} />} />);
    log.length = 0;
    unmount();
    // The child's hook runs while the page's view model is still alive, so it can use the page it
    // is handed. There is no dispose entry for the child.
    expect(log).toEqual(['disposeViewModel 0', 'page.disposeViewModel', 'page.dispose']);
  });
});
