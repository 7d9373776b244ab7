/** The remote-configuration keys the app reads. */
export enum RemoteConfigParameter {
  video = 'video',
}

export const RemoteConfigParameterEx = {
  /** The key text at the remote side. */
  value(parameter: RemoteConfigParameter): string {
    switch (parameter) {
      case RemoteConfigParameter.video:
        return 'video';
    }
  },
  toString(parameter: RemoteConfigParameter): string {
    return `RemoteConfigParameter.${parameter}`;
  },
};
