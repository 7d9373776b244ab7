import { useEffect, useState } from 'react';
import { di } from '../../di_locator';
import type { BaseBloc } from '../../logic/base/base_bloc';
import type { Key, LazyKey } from '../../toolkit/service_locator';
import { useEnclosingRoute } from '../../toolkit/navigator_view';
import { usePostFrameCallback } from '../../toolkit/post_frame';
import { ScreenArguments } from '../screen_arguments';

class BlocHolder<B> {
  bloc: B | null = null;
  mounted = false;
}

/** The route's arguments as the bloc takes them; another type is a programming error. */
export function screenArgumentsOf(value: unknown): ScreenArguments | undefined {
  if (value === undefined || value === null) return undefined;
  if (!(value instanceof ScreenArguments)) throw new Error('The route arguments are no ScreenArguments');
  return value;
}

/**
 * The screen's bloc: made by the locator with the screen (under a lazy key, the route's loader has
 * brought its code in with the screen's), attached with the route's arguments once
 * after the screen's first frame, disposed when the screen goes. React's development double
 * mounting neither makes a second bloc nor disposes the one in use.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useBlocState<B extends BaseBloc<any>>(key: Key<B> | LazyKey<Key<B>>): B {
  const [holder] = useState(() => new BlocHolder<B>());
  holder.bloc ??= di.get(key);
  const bloc = holder.bloc;
  const route = useEnclosingRoute();
  const args = route?.settings.arguments;
  usePostFrameCallback(() => {
    if (bloc.isDisposed) return;
    bloc.attach(screenArgumentsOf(args));
  });
  useEffect(() => {
    holder.mounted = true;
    return () => {
      holder.mounted = false;
      // A remount in the same commit (development double mounting) keeps the bloc.
      queueMicrotask(() => {
        if (!holder.mounted && !bloc.isDisposed) bloc.dispose();
      });
    };
  }, [holder, bloc]);
  return bloc;
}
