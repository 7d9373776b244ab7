import { ScreenArguments } from '../screen_arguments';

/** The page the web screen opens and the title of its toolbar. */
export class WebArguments extends ScreenArguments {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {
    super();
  }
}
