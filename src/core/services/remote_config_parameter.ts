import { Enumeration } from '../util/enumeration';

/** The remote-configuration keys the app reads. */
export enum RemoteConfigParameter {
  video = 'video',
}

const parameters = new Enumeration<RemoteConfigParameter>('RemoteConfigParameter', {
  [RemoteConfigParameter.video]: 'video',
});

export const RemoteConfigParameterEx = {
  /** The key text at the remote side. */
  value(parameter: RemoteConfigParameter): string {
    return parameters.text(parameter);
  },
  toString(parameter: RemoteConfigParameter): string {
    return parameters.nameOf(parameter);
  },
};
