/*
 * Drives the block host with a fake loader table and checks the order, timing and failure handling
 * of its passes. Tests call setUp with their own loaders, then show, which sets the inputs and
 * lets change detection trigger the host, then shown, which waits for the pass and reads the
 * rendered labels. The fixture and the list of captured warnings are shared and replaced by setUp,
 * so setUp has to come first.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BlockRecord } from '../../services/core/app-data';
import { AppDataLoader } from '../../services/core/app-data-loader';
import { AppdataService } from '../../services/navigation/appdata-service';
import { HttpService } from '../../services/core/http-service';
import { LoginService } from '../../services/core/login-service';
import { BlockLoader } from './block-loaders';
import { BLOCK_LOADER_TABLE, DynamicComponentsComponent } from './dynamic-components-component';

@Component({
  selector: 'test-block',
  template: `<p class="shown">{{ label() }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestBlock {
  /**
   * The host sets inputs by name, so label and blockClass have to match the keys that the loaders
   * below return.
   */
  readonly label = input('');
  readonly blockClass = input('');
}

/** A loader whose chunk settles when the test says so. */
function heldLoader() {
  // Only a placeholder: the promise executor runs synchronously, so the real resolver is in place
  // before heldLoader returns.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // A mock, so that tests can count how often the chunk was asked for. After release, later calls
  // resolve without a wait.
  const component = vi.fn(async () => {
    await held;
    return TestBlock;
  });
  // Reads record.class when the host calls inputs, so it depends on the host having written the
  // class before that.
  const loader: BlockLoader = { component, inputs: (record) => ({ label: record['label'], blockClass: record.class }) };
  return { loader, release: () => release(), component };
}

/**
 * Resolves through microtasks alone, so a single settle is enough for a whole pass over such
 * loaders.
 */
function instantLoader(): BlockLoader {
  return { component: async () => TestBlock, inputs: (record) => ({ label: record['label'], blockClass: record.class }) };
}

/**
 * A timer callback runs after the pending microtasks, so on return a pass has either finished or
 * is stuck at a held chunk. Even instant loaders need this, because a pass first awaits the app
 * data.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DynamicComponentsComponent', () => {
  let fixture: ComponentFixture<DynamicComponentsComponent>;
  let warnings: unknown[][];

  function setUp(loaders: Record<string, BlockLoader>) {
    warnings = [];
    // Keeps the complete argument list of a warning: the fixed message at index 0, then the
    // details the last test compares.
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args));
    TestBed.configureTestingModule({
      providers: [
        { provide: BLOCK_LOADER_TABLE, useValue: loaders },
        { provide: AppdataService, useValue: { getAppdata: async () => ({ wordpress_url: 'https://site.example/' }) } },
        { provide: AppDataLoader, useValue: { getAppdata: async () => ({ wordpress_url: 'https://site.example/' }) } },
        { provide: LoginService, useValue: { getLoginData: async () => null } },
        { provide: HttpService, useValue: { get: async () => ({}) } },
      ],
    });
    fixture = TestBed.createComponent(DynamicComponentsComponent);
  }

  // Both inputs are set before the single detectChanges, so ngOnChanges sees the new blocks and
  // the new login state together.
  function show(blocks: BlockRecord[], loggedIn: boolean | undefined) {
    fixture.componentRef.setInput('blocks', blocks);
    fixture.componentRef.setInput('loggedIn', loggedIn);
    fixture.detectChanges();
  }

  // The second detectChanges is needed because blocks created during the wait have not had their
  // label bindings rendered yet.
  async function shown(): Promise<string[]> {
    await settle();
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('test-block .shown')].map((element: Element) => element.textContent ?? '');
  }

  // Puts the real console.warn back, so that the next setUp starts with a fresh spy.
  afterEach(() => vi.restoreAllMocks());

  it('shows the blocks in list order whatever their chunks take, with key and position as class, unknown keys counted', async () => {
    const slow = heldLoader();
    setUp({ slow: slow.loader, fast: instantLoader() });
    const blocks: BlockRecord[] = [
      { component: 'slow', label: 'A' },
      { component: 'foo', label: 'unknown' },
      { component: 'fast', label: 'B' },
    ];
    show(blocks, false);
    // B is missing too, although its loader is instant: the host awaits one record before it
    // starts the next, and that is what keeps list order.
    expect(await shown()).toEqual([]);
    slow.release();
    expect(await shown()).toEqual(['A', 'B']);
    // The host writes the class into the records it was given, so the test's own array shows it.
    // The unknown key still uses up position 1, which makes the last one fast_2 and not fast_1.
    expect(blocks.map((block) => block.class)).toEqual(['slow_0', 'foo_1', 'fast_2']);
    expect([...fixture.nativeElement.querySelectorAll('test-block')].length).toBe(2);
  });

  it('lets a loader change its record before the inputs are read', async () => {
    setUp({
      shop: {
        // Runs before inputs reads the label, and changes the record in place. That is why both
        // the rendered text and the caller's array end up with "products".
        changeRecord: (record) => (record['label'] = 'products'),
        component: async () => TestBlock,
        inputs: (record) => ({ label: record['label'] }),
      },
    });
    const blocks: BlockRecord[] = [{ component: 'shop', label: 'other' }];
    show(blocks, false);
    expect(await shown()).toEqual(['products']);
    expect(blocks[0]['label']).toBe('products');
  });

  it('builds nothing until the login is known, once per login state, and never on new blocks alone', async () => {
    const counted = heldLoader();
    // Released at once, so this loader serves as an instant one that also counts its calls.
    counted.release();
    setUp({ block: counted.loader });
    show([{ component: 'block', label: 'A' }], undefined);
    expect(await shown()).toEqual([]);
    expect(counted.component).not.toHaveBeenCalled();

    show([{ component: 'block', label: 'A' }], false);
    expect(await shown()).toEqual(['A']);
    // The login state is still false, the one already built for, so ngOnChanges returns early and
    // label A stays although the record now says B.
    show([{ component: 'block', label: 'B' }], false);
    expect(await shown()).toEqual(['A']);
    expect(counted.component).toHaveBeenCalledTimes(1);

    // Going from false to true starts a second pass, which reads the current blocks and therefore
    // shows B.
    show([{ component: 'block', label: 'B' }], true);
    expect(await shown()).toEqual(['B']);
    expect(counted.component).toHaveBeenCalledTimes(2);
  });

  it('a pass that a later one replaced adds nothing once its chunks arrive', async () => {
    const slow = heldLoader();
    setUp({ slow: slow.loader, fast: instantLoader() });
    // The fast block comes first so that the first pass has something on screen before it stops at
    // the held chunk.
    show([{ component: 'fast', label: 'first pass' }, { component: 'slow', label: 'late' }], false);
    expect(await shown()).toEqual(['first pass']);
    show([{ component: 'fast', label: 'second pass' }], true);
    expect(await shown()).toEqual(['second pass']);
    // The first pass resumes here with pass number 1 while the current one is 2, so it returns
    // before it creates a component for "late".
    slow.release();
    expect(await shown()).toEqual(['second pass']);
  });

  it('leaves out a block whose chunk fails or whose post is missing, says which, and shows the others', async () => {
    const missingPost: BlockLoader = {
      component: async () => TestBlock,
      inputs: (record) => ({ label: record['label'] }),
      // The host calls later after it has created the component and set its first inputs, so this
      // failure covers the path where an existing component has to be destroyed again.
      later: async () => {
        // Carries a request header so that the last assertion can show that the failure object
        // itself is not logged.
        throw { status: 404, error: { code: 'rest_post_invalid_id' }, headers: { Authorization: 'Bearer secret' } };
      },
    };
    setUp({
      broken: { component: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), inputs: () => ({}) },
      missing: missingPost,
      fine: instantLoader(),
    });
    show([{ component: 'broken' }, { component: 'fine', label: 'A' }, { component: 'missing', label: 'empty' }, { component: 'fine', label: 'B' }], false);
    expect(await shown()).toEqual(['A', 'B']);
    // Dropping the fixed message leaves the component key, the word "status" and the number. The
    // TypeError has no status and is reported as 0.
    expect(warnings.map((args) => args.slice(1).join(' '))).toEqual(['broken status 0', 'missing status 404']);
    expect(JSON.stringify(warnings)).not.toContain('secret');
  });
});
