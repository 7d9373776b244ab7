import { runDetached } from '../../../toolkit/log';
import type { Box } from './box/box';
import { StorageBoxes } from './storage_boxes';
import { isNumber, readStored } from './stored_value';

/** The one value of the web page: whose profile last opened a page. */
export class WebDataStorage {
  static readonly lastUserProfileIdKey = 'last_User_Profile_Id_Key';

  private readonly box: Box<number> = StorageBoxes.webDataBox;

  /** Completes at once; the write goes on in the background. */
  async putLastUserProfileId(id: number): Promise<void> {
    runDetached(
      this.box.put(WebDataStorage.lastUserProfileIdKey, id),
      'WebDataStorage storing the profile id',
    );
  }

  get lastUserProfileId(): number | null {
    return readStored('WebDataStorage', this.box, WebDataStorage.lastUserProfileIdKey, isNumber);
  }
}
