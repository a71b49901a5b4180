import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { pageAddress, withOwnView } from './view-address';

/** A view of a router outlet's stack: its address, and its page, which ends when the view leaves the stack. */
export interface StackView {
  readonly url: string;
  readonly ref: { onDestroy(callback: () => void): void };
}

/**
 * The views of the screen stacks (the app's outlet and the tabs page's), as the outlets announce them,
 * each until its page is destroyed: an outlet destroys a view when it leaves the stack. A forward
 * navigation to a page one of them shows gets a view of its own, so the pages above it stay.
 */
@Injectable({ providedIn: 'root' })
export class ScreenStack {
  private readonly router = inject(Router);
  private readonly views = new Set<StackView>();
  private marks = 0;

  /** An outlet is about to show the view, a new one or one of its stack again. */
  entering(view: StackView): void {
    if (this.views.has(view)) {
      return;
    }
    this.views.add(view);
    view.ref.onDestroy(() => this.views.delete(view));
  }

  /** The address of a forward navigation to the route: the route, or with a mark of its own when a view shows its page. */
  forwardAddress(route: string): string {
    const page = this._page(route);
    return [...this.views].some((view) => this._page(view.url) === page) ? withOwnView(route, ++this.marks) : route;
  }

  /** The page an address opens, written as the router writes it: without mark, query and fragment. */
  private _page(url: string): string {
    const tree = this.router.parseUrl(pageAddress(url));
    tree.queryParams = {};
    tree.fragment = null;
    return this.router.serializeUrl(tree);
  }
}
