// The two screen classes every screen derives from. A screen implements create and
// buildChild (and optional hooks); the order of the calls and the ownership of the view
// model are fixed here, by the way each render assembles its parts.
import { Component, type ContextType, type ReactNode } from 'react';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { ViewModel, type BaseItemViewModel } from './base_view_model';
import { LifecycleBuilder, PageLifecycleBuilder } from './lifecycle_widget';
import { ViewModelBinding } from './view_model_binding';
import { ViewModelContext, ViewModelScope, ViewModelValueScope, type ViewModelType } from './view_model_scope';

export { ViewModelContext, useViewModel, type ViewModelType } from './view_model_scope';

/** Every screen class takes an optional child, shown where buildChild gives nothing. */
export interface ProviderWidgetProps {
  child?: ReactNode;
}

/** A screen's build context, from the route host above (the screen classes' contextType). */
function screenContext(screen: Component): BuildContext {
  const context = screen.context as ContextType<typeof BuildContextScope>;
  if (context === null || context === undefined)
    throw new Error(`${screen.constructor.name} must be rendered below a route host (BuildContextScope)`);
  return context;
}

/**
 * A screen with its own page view model. Rendering gives, from the outside in:
 * a scope that creates and disposes the view model → a binding that reads it with
 * listening and selects it → a lifecycle node → the screen's content from buildChild.
 */
export abstract class ViewModelProviderWidget<VM extends ViewModel, Props extends object = object> extends Component<
  Props & ProviderWidgetProps
> {
  static override contextType = BuildContextScope;

  /** Creates the view model with the screen's build context; once per placement of the screen. */
  abstract create(context: BuildContext): VM;
  initViewModel(_viewModel: VM): void {}
  bindViewModel(_viewModel: VM): void {}
  abstract buildChild(context: BuildContext, viewModel: VM): ReactNode;
  disposeViewModel(_viewModel: VM): void {}

  override render(): ReactNode {
    screenContext(this); // fails clearly outside a route host
    return (
      // 1. Providing scope: create on first read, disposal on removal (after everything inside).
      <ViewModelScope<VM> create={(context) => this.create(context)}>
        {/* 2. Binding of (VM, VM): the scope right above is the nearest view model, so the base class finds it. */}
        <ViewModelBinding<VM, VM>
          type={ViewModel as unknown as ViewModelType<VM>}
          selector={(_context, viewModel) => viewModel}
          builder={(_context, vm, isFirst, child) => (
            // 3. Lifecycle node of VM.
            <LifecycleBuilder<VM>
              getValue={() => vm}
              onInitState={() => this.initViewModel(vm)}
              onDispose={(_context, last) => this.disposeViewModel(last)}
              builder={(context) => {
                if (isFirst) this.bindViewModel(vm);
                return this.buildChild(context, vm);
              }}
              child={child}
            />
          )}
          child={this.props.child}
        />
      </ViewModelScope>
    );
  }
}

/** What the binding of a child screen selects: its page view model and a child view model. */
interface ViewModelPair<P, C> {
  readonly page: P;
  readonly viewModel: C;
}

/**
 * A piece of a screen below a page view model P, with a child view model C created from it.
 * Rendering gives: a binding that reads P with listening and selects (P, create(...))
 * → a scope that provides the child view model → a page lifecycle node → buildChild.
 * The child view model is never disposed.
 */
export abstract class PageChildViewModelProviderWidget<
  P extends ViewModel,
  C extends BaseItemViewModel<P>,
  Props extends object = object,
> extends Component<Props & ProviderWidgetProps> {
  static override contextType = BuildContextScope;

  /** The class of the page view model to look up (type arguments do not exist at run time). */
  abstract readonly pageViewModelType: ViewModelType<P>;

  /** Called at every build of the binding: first build, each change of the page view model, each new configuration. */
  abstract create(context: BuildContext, pageViewModel: P): C;
  initViewModel(_pageViewModel: P, _viewModel: C): void {}
  bindViewModel(_context: BuildContext, _pageViewModel: P, _viewModel: C): void {}
  /** The child view model takes the page lifecycle node's context. */
  changeViewModel(context: BuildContext, pageViewModel: P, viewModel: C, _shownViewModel: C | undefined): void {
    viewModel.changeViewModel(context, pageViewModel);
  }
  abstract buildChild(pageViewModel: P, viewModel: C): ReactNode;
  disposeViewModel(_pageViewModel: P, _viewModel: C): void {}

  override render(): ReactNode {
    screenContext(this); // fails clearly outside a route host
    return (
      // 1. Binding of (P, pair): a new pair whenever the child view model is another object.
      <ViewModelBinding<P, ViewModelPair<P, C>>
        type={this.pageViewModelType}
        selector={(context, page) => ({ page, viewModel: this.create(context, page) })}
        shouldRebuild={(previous, next) => previous.viewModel !== next.viewModel}
        builder={(_context, { page, viewModel: c }, isFirst, child) => (
          // 2. Providing scope for the existing child view model.
          <ViewModelValueScope<C> value={c}>
            {/* 3. Page lifecycle node of C. */}
            <PageLifecycleBuilder<C>
              getValue={(context) => ViewModelContext.viewModel(context, c.constructor as ViewModelType<C>)}
              onInitState={() => this.initViewModel(page, c)}
              onDidChangeDependencies={(context, shown) => {
                if (shown !== c) this.changeViewModel(context, page, c, shown);
              }}
              onDispose={() => this.disposeViewModel(page, c)}
              builder={(context) => {
                if (isFirst) this.bindViewModel(context, page, c);
                return this.buildChild(page, c);
              }}
              child={child}
            />
          </ViewModelValueScope>
        )}
        child={this.props.child}
      />
    );
  }
}
