import { Localization } from '../localization/localization';
import { Debuggable } from '../util/logger';
import type { ContextNavigator, DialogService } from '../util/dialog_service';

let creating = 0;

/**
 * Base of every use case.
 *
 * Make use cases with `SomeUseCase.create(...args)`, never with `new`: it runs the whole
 * constructor, the subclass's field initialisers included, and only then `init`, so `init` sees
 * every field. Subclasses just declare their fields and override `init`; `new` alone throws.
 */
export abstract class BaseUseCase extends Debuggable {
  static create<T extends BaseUseCase, A extends unknown[]>(this: new (...args: A) => T, ...args: A): T {
    creating++;
    let useCase: T;
    try {
      useCase = new this(...args);
    } finally {
      creating--;
    }
    useCase.init();
    return useCase;
  }

  constructor(protected readonly dialogService: DialogService) {
    super();
    if (creating === 0) throw new Error(`Make ${new.target.name} with ${new.target.name}.create(), not new`);
  }

  /** Start-up work, run once right after construction. */
  init(): void {}

  /** The navigator the dialogs open on; the use case reads its texts through its context. */
  protected get navigator(): ContextNavigator {
    return this.dialogService.navigator;
  }

  /** The texts of the current language, as the navigator's context sees them. */
  get localization(): Localization {
    // A text depends only on the current language, so before the navigator exists the current texts serve.
    return Localization.of(this.navigator.context) ?? Localization.current;
  }
}
