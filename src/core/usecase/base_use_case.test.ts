/*
 * Checks the contract of BaseUseCase through a small subclass: create runs init after
 * construction, new alone throws, and the dialog service, log prefix and texts are reachable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../app/navigation';
import { Localization } from '../localization/localization';
import { DialogService } from '../util/dialog_service';
import { dialogViews } from '../../ui/dialogs/dialog_views';
import { FakeVideoPlayer } from '../../platform/video_player/fake_video_player';
import { BaseUseCase } from './base_use_case';

class AuthUseCase extends BaseUseCase {
  protected get debugName(): string {
    return 'AuthUseCase';
  }
  readonly seenInInit: string[] = [];
  /**
   * Subclass fields are set only after super() returns. Were init called from the base
   * constructor, this would still be undefined and the spread in init would throw.
   */
  private readonly source = ['field set'];

  /**
   * The default lets most tests pass only the dialog service, while the first one passes its own
   * value to show that create forwards every argument.
   */
  constructor(
    dialogService: DialogService,
    readonly port = 'real port',
  ) {
    super(dialogService);
  }

  override init(): void {
    this.seenInInit.push(...this.source, this.port);
  }
}

const dialogs = new DialogService(Navigation.i, dialogViews(new FakeVideoPlayer()));

beforeEach(() => {
  Navigation.reset();
});

describe('BaseUseCase', () => {
  it('runs init once after the whole constructor, so init sees the fields and arguments', () => {
    const useCase = AuthUseCase.create(dialogs, 'fake port');
    expect(useCase.seenInInit).toEqual(['field set', 'fake port']);
    expect(useCase).toBeInstanceOf(AuthUseCase);
  });

  it('refuses to be made with new, which would skip init', () => {
    expect(() => new AuthUseCase(dialogs)).toThrow('Make AuthUseCase with AuthUseCase.create(), not new');
  });

  it('keeps the dialog service it is given', () => {
    const useCase = AuthUseCase.create(dialogs);
    // The field is protected, so the cast is needed to read it from outside the class.
    expect((useCase as unknown as { dialogService: DialogService }).dialogService).toBe(dialogs);
  });

  it('logs one line under "kivo_" and its class name', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    AuthUseCase.create(dialogs).log('x');
    expect(log.mock.calls).toEqual([['kivo_AuthUseCase x']]);
  });

  it('looks texts up in the current language', () => {
    expect(AuthUseCase.create(dialogs).localization).toBeInstanceOf(Localization);
    expect(AuthUseCase.create(dialogs).localization.ok).toBe(Localization.current.ok);
  });
});
