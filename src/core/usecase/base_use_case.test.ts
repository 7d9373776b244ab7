import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../app/navigation';
import { di } from '../../di_locator';
import { Localization } from '../localization/localization';
import { DialogService } from '../util/dialog_service';
import { BaseUseCase } from './base_use_case';

class AuthUseCase extends BaseUseCase {
  readonly seenInInit: string[] = [];
  private readonly source = ['field set'];

  constructor(readonly port = 'real port') {
    super();
  }

  override init(): void {
    this.seenInInit.push(...this.source, this.port);
  }
}

beforeEach(() => {
  di.reset();
  di.registerSingleton(DialogService, new DialogService());
  Navigation.reset();
});
afterEach(() => {
  di.reset();
});

describe('BaseUseCase', () => {
  it('runs init once after the whole constructor, so init sees the fields and arguments', () => {
    const useCase = AuthUseCase.create('fake port');
    expect(useCase.seenInInit).toEqual(['field set', 'fake port']);
    expect(useCase).toBeInstanceOf(AuthUseCase);
  });

  it('refuses to be made with new, which would skip init', () => {
    expect(() => new AuthUseCase()).toThrow('Make AuthUseCase with AuthUseCase.create(), not new');
  });

  it('takes the dialog service from the locator', () => {
    const useCase = AuthUseCase.create();
    expect((useCase as unknown as { dialogService: DialogService }).dialogService).toBe(
      di.get(DialogService),
    );
  });

  it('logs one line under "kivo_" and its class name', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    AuthUseCase.create().log('x');
    expect(log.mock.calls).toEqual([['kivo_AuthUseCase x']]);
  });

  it('looks texts up in the current language', () => {
    expect(AuthUseCase.create().localization).toBeInstanceOf(Localization);
    expect(AuthUseCase.create().localization.ok).toBe(Localization.current.ok);
  });
});
