// A picture from the server, given only the path the server reported for it (a thumbnail or an original).
//
// The path becomes a full URL through `ApiClient.fileUrl`; the picture is then fetched with a plain request:
// no header, token or query is added here, because file downloads carry no credentials. Pictures live only
// in the platform's in-memory cache, keyed by URL; a failed load is never kept, so the next showing of the
// same path loads it again.
import { Image, type ImageRef } from 'expo-image';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { FileUrlRefusedError } from '../api/fileUrl';
import { useServices } from '../hooks/services';
import { AppTheme } from '../theme/appTheme';
import { Icon } from './components';
import { decodesAtWidth } from './imageDecoding';

/** The fill of every empty picture area (tiles, viewer pages). */
export const emptyPictureColor = AppTheme.dark.colors.inputFill;
/** The colour of the fallback icons drawn on that fill. */
export const fallbackIconColor = AppTheme.dark.colors.textTertiary;

export interface SecureImageProps {
  /** The server path exactly as the server reported it (`thumbnailUrl` or `originalUrl` of an item). */
  path: string;
  /** `cover` fills the box and crops; `contain` shows the whole picture inside the box. */
  fit: 'cover' | 'contain';
  /** Shown until a frame of the current picture is decoded; a dark box when absent. */
  placeholder?: ReactNode;
  /**
   * Decode at about this width in device pixels, the height following the aspect ratio; absent means full
   * size. Native decodes at this width; the browser decodes the file as it comes (thumbnails are small).
   */
  decodeWidth?: number;
  /** The box; the picture fills it. Defaults to filling the parent. */
  style?: StyleProp<ViewStyle>;
  /** What the picture shows, for screen readers; absent, the picture is decoration beside a named control. */
  label?: string;
  testID?: string;
}

// Recently resolved paths, so that a view mounted again (a recycled grid row, a page swiped back to) draws
// its picture in its first frame. It is only a head start: every view still resolves its path itself.
const recentUrls = new Map<string, string>();
const recentUrlLimit = 2000;

function remember(path: string, url: string): void {
  if (recentUrls.size >= recentUrlLimit) {
    const oldest = recentUrls.keys().next().value;
    if (oldest !== undefined) recentUrls.delete(oldest);
  }
  recentUrls.set(path, url);
}

/**
 * Gets pictures ready before their views are drawn (the place a drag points at): their URLs resolve, so the
 * views draw them in their first frame, and a browser fetches them into its cache.
 */
export async function warmPictures(
  api: { fileUrl(path: string): Promise<string> },
  paths: readonly string[],
) {
  const urls: string[] = [];
  await Promise.all(
    paths.map((path) =>
      api.fileUrl(path).then(
        (url) => {
          remember(path, url);
          urls.push(url);
        },
        // A path that cannot be resolved is left to its view, which shows why.
        () => undefined,
      ),
    ),
  );
  if (!decodesAtWidth && urls.length > 0) await Image.prefetch(urls).catch(() => false);
}

/** What `useResolvedUrl` answers for a path that leads away from the server: no picture is loaded for it. */
export const refusedUrl: unique symbol = Symbol('refusedUrl');

/** Turns a server path into its full URL on the server (`ApiClient.fileUrl`); null while it resolves. */
export function useResolvedUrl(path: string): string | null | typeof refusedUrl {
  const { api } = useServices();
  const [resolved, setResolved] = useState<string | null | typeof refusedUrl>(
    () => recentUrls.get(path) ?? null,
  );
  useEffect(() => {
    let live = true;
    api.fileUrl(path).then(
      (url) => {
        if (!live) return;
        remember(path, url);
        setResolved(url);
      },
      (e: unknown) => {
        // A refused path is a broken picture. Otherwise the store could not be read: the old URL (or none)
        // stays, as it does while resolving.
        if (live && e instanceof FileUrlRefusedError) setResolved(refusedUrl);
      },
    );
    return () => {
      live = false;
    };
  }, [api, path]);
  return resolved;
}

/** The dark box with a grey icon in its middle: a missing or broken picture. */
export function PictureFallback({
  icon,
  testID,
}: {
  icon: 'broken-image' | 'hide-image' | 'image-not-supported';
  testID?: string;
}) {
  return (
    <View style={styles.box} testID={testID}>
      <Icon name={icon} size={28} color={fallbackIconColor} />
    </View>
  );
}

export function SecureImage({ path, fit, placeholder, decodeWidth, style, label, testID }: SecureImageProps) {
  const resolved = useResolvedUrl(path);
  const refused = resolved === refusedUrl;
  const url = refused ? null : resolved;
  // The URL whose first frame has been decoded, and the URL that failed; both per URL, so that a new source
  // shows the placeholder again and a failure belongs only to the source that failed.
  const [shownUrl, setShownUrl] = useState<string | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const decoded = useDecodedAtWidth(decodesAtWidth ? url : null, decodeWidth, setShownUrl, setFailedUrl);

  const failed = refused || (url !== null && failedUrl === url);
  const ready = url !== null && shownUrl === url;
  const useBitmap = decodesAtWidth && decodeWidth !== undefined;
  // The same element while its inputs stay: the picture view measures itself whenever it draws again, which
  // would cost a layout of the page for every tile whose picture arrives.
  const picture = useMemo(
    () =>
      url !== null && !failed ? (
        <Image
          // A plain source: the URL alone, nothing added.
          source={useBitmap ? decoded : { uri: url }}
          contentFit={fit}
          // The old picture stays until the new one is decoded, with no fade that would show the box between.
          transition={null}
          cachePolicy="memory"
          style={StyleSheet.absoluteFill}
          accessible={label !== undefined}
          // The web's alt text; an empty one marks the picture as decoration rather than leaving it unnamed.
          accessibilityLabel={label ?? ''}
          onLoad={useBitmap ? undefined : () => setShownUrl(url)}
          onError={
            useBitmap
              ? undefined
              : () => {
                  setFailedUrl(url);
                }
          }
          testID={testID ? `${testID}-picture` : undefined}
        />
      ) : null,
    [url, failed, useBitmap, decoded, fit, label, testID],
  );

  return (
    <View style={[styles.fill, style]} testID={testID} pointerEvents="box-none">
      {!ready && !failed ? (
        <View style={StyleSheet.absoluteFill}>{placeholder ?? <View style={styles.box} />}</View>
      ) : null}
      {picture}
      {failed ? (
        <PictureFallback icon="broken-image" testID={testID ? `${testID}-broken` : undefined} />
      ) : null}
    </View>
  );
}

// Native: load the URL decoded at `decodeWidth` and keep the previous bitmap until the new one is there.
function useDecodedAtWidth(
  url: string | null,
  decodeWidth: number | undefined,
  onShown: (url: string) => void,
  onFailed: (url: string) => void,
): ImageRef | null {
  const [bitmap, setBitmap] = useState<ImageRef | null>(null);
  useEffect(() => {
    if (url === null || decodeWidth === undefined) return;
    let live = true;
    Image.loadAsync({ uri: url }, { maxWidth: decodeWidth }).then(
      (ref) => {
        if (!live) {
          ref.release();
          return;
        }
        // The previous bitmap is left to the garbage collector: the view may still be drawing it.
        setBitmap(ref);
        onShown(url);
      },
      () => {
        if (live) onFailed(url);
      },
    );
    return () => {
      live = false;
    };
  }, [url, decodeWidth, onShown, onFailed]);
  return bitmap;
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: emptyPictureColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
