import {
  ChangeDetectionStrategy, Component, ComponentRef, DestroyRef, Directive, InjectionToken, OnChanges, ViewContainerRef, inject, input, viewChild,
} from '@angular/core';
import { SitePost } from '../../content/public';
import { BlockRecord } from '../../services/core/app-data';
import { AppdataService } from '../../services/navigation/appdata-service';
import { HttpService } from '../../services/core/http-service';
import { LoginService } from '../../services/core/login-service';
import { BLOCK_LOADERS, BlockContext, BlockInputs, BlockLoader, blockLoader } from './block-loaders';
import { failureStatus } from '../../services/core/failure-text';

/** The loader table; tests give their own. */
export const BLOCK_LOADER_TABLE = new InjectionToken<Readonly<Record<string, BlockLoader>>>('BLOCK_LOADER_TABLE', {
  providedIn: 'root',
  factory: () => BLOCK_LOADERS,
});

/** Marks the container into which the block components are appended. */
@Directive({ selector: '[appDynamicComponentHost]' })
export class DynamicComponentHostDirective {
  readonly viewContainerRef = inject(ViewContainerRef);
}

interface ShownBlock {
  ref: ComponentRef<unknown>;
  loader: BlockLoader;
}

/**
 * Builds the components of a block page, one per block record in list order, and builds them all
 * again whenever the login state changes: a block reads the login once, when it is created.
 */
@Component({
  selector: 'app-dynamic-components',
  imports: [DynamicComponentHostDirective],
  template: `<ng-container appDynamicComponentHost></ng-container>`,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DynamicComponentsComponent implements OnChanges {
  private readonly appdataService = inject(AppdataService);
  private readonly loginService = inject(LoginService);
  private readonly httpService = inject(HttpService);
  private readonly loaders = inject(BLOCK_LOADER_TABLE);

  readonly blocks = input<BlockRecord[] | null>();
  /** Unset until the stored login has been read; nothing is built before. */
  readonly loggedIn = input<boolean | undefined>();

  private readonly container = viewChild.required(DynamicComponentHostDirective);
  /** The login state the blocks were last built for. */
  private builtFor: boolean | undefined;
  /** Counts passes: a pass that a later one replaced stops and keeps nothing. */
  private passId = 0;
  private shown: ShownBlock[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.passId++;
      this.shown = [];
    });
  }

  /** A login state other than the one the blocks were built for builds them anew; new blocks alone do not. */
  ngOnChanges(): void {
    const loggedIn = this.loggedIn();
    if (loggedIn === undefined || loggedIn === this.builtFor) {
      return;
    }
    this.builtFor = loggedIn;
    this._loadBlocks().catch((failure) => console.warn('The blocks could not be built', failure));
  }

  /** The page is on screen again: blocks that keep something up to date refresh it. */
  pageShown(): void {
    for (const { ref, loader } of this.shown) {
      loader.shown?.(ref.instance);
    }
  }

  /**
   * One pass: the earlier blocks go, then each record in order gets its class (key and position, also
   * for keys this build lacks) and, for a known key, its component. A block that fails is left out and
   * the pass goes on with the next one.
   */
  async _loadBlocks(): Promise<void> {
    const pass = ++this.passId;
    const context = await this._context();
    if (pass !== this.passId) {
      return;
    }
    const container = this.container().viewContainerRef;
    container.clear();
    this.shown = [];
    const records = this.blocks() ?? [];
    for (const [index, record] of records.entries()) {
      if (pass !== this.passId) {
        return;
      }
      record.class = record.component + '_' + index;
      const loader = blockLoader(record.component, this.loaders);
      if (loader) {
        await this._loadBlock(pass, record, loader, context, container);
      }
    }
  }

  private async _loadBlock(pass: number, record: BlockRecord, loader: BlockLoader, context: BlockContext, container: ViewContainerRef): Promise<void> {
    let ref: ComponentRef<unknown> | undefined;
    try {
      loader.changeRecord?.(record);
      const [type, inputs] = await Promise.all([loader.component(), loader.inputs(record, context)]);
      if (pass !== this.passId) {
        return;
      }
      ref = container.createComponent(type);
      this._setInputs(ref, inputs);
      this.shown.push({ ref, loader });
      if (loader.later) {
        const later = await loader.later(record, context);
        if (pass === this.passId) {
          this._setInputs(ref, later);
        }
      }
    } catch (failure) {
      // The status says what went wrong; the failure itself may carry a request with its headers.
      console.warn('The block could not be shown:', record.component, 'status', failureStatus(failure));
      if (ref) {
        this.shown = this.shown.filter((block) => block.ref !== ref);
        ref.destroy();
      }
    }
  }

  private _setInputs(ref: ComponentRef<unknown>, inputs: BlockInputs): void {
    for (const [name, value] of Object.entries(inputs)) {
      ref.setInput(name, value);
    }
  }

  private async _context(): Promise<BlockContext> {
    const appData = await this.appdataService.getAppdata();
    return {
      siteBase: appData?.wordpress_url ?? '',
      loginData: () => this.loginService.getLoginData(),
      getPost: (url) => this.httpService.get<SitePost>(url),
    };
  }
}
