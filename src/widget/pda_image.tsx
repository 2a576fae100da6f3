import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from 'react';
import { MethodChannel } from '../host/method_channel';
import { AssetImage } from '../res/images';
import { PdaImageEnum } from '../utils/pda_image_enum';
import { widgetServices } from './widget_services';

export { PdaImageEnum };

export type ImageFit = NonNullable<CSSProperties['objectFit']>;

const ossChannel = new MethodChannel('android_oss_plugin');
const ossUrls = new Map<string, Promise<string>>();

/** The loadable address of a "cos://" object, asked of the host once per address. */
export function ossImageUrl(address: string): Promise<string> {
  let p = ossUrls.get(address);
  if (!p) {
    p = ossChannel.invokeMethod<string>('android_oss_get_url', { imgName: address }).then(String);
    ossUrls.set(address, p);
    // A failed answer is not kept, so a later drawing may ask again; the failure goes to the
    // crash capture once.
    p.catch((e: unknown) => {
      ossUrls.delete(address);
      widgetServices.reportError(e);
    });
  }
  return p;
}

/** Forgets every object-storage answer (a new login may see other buckets). */
export function clearOssImageUrls(): void {
  ossUrls.clear();
}

export interface PdaImageProps {
  kind: PdaImageEnum;
  url: string;
  fit?: ImageFit;
  width?: number;
  height?: number;
  onClick?: () => void;
}

const isCos = (a: string) => a.startsWith('cos://');

/** A goods image from the network, from object storage or from a local file. */
export function PdaImage({ kind, url, fit = 'fill', width, height, onClick }: PdaImageProps): ReactElement {
  const [shown, setShown] = useState(() => (kind === PdaImageEnum.NET && isCos(url) ? '' : url));
  const [failed, setFailed] = useState(false);
  const wanted = useRef(url);

  useEffect(() => {
    wanted.current = url;
    setFailed(false);
    if (kind !== PdaImageEnum.NET || !isCos(url)) {
      setShown(url);
      return;
    }
    setShown('');
    ossImageUrl(url).then(
      (resolved) => {
        // Only the newest address may show its answer.
        if (wanted.current === url) setShown(resolved);
      },
      () => {},
    );
  }, [kind, url]);

  const box: CSSProperties = { width, height, display: 'block', objectFit: fit };
  if (kind === PdaImageEnum.NET && (shown === '' || failed)) {
    return (
      <div onClick={onClick} style={{ width, height, flexShrink: 0 }} data-testid="pda-image-default">
        <AssetImage name="default_image" width={width ?? 72} height={height ?? width ?? 72} />
      </div>
    );
  }
  return <img src={shown} alt="" style={box} onClick={onClick} onError={() => setFailed(true)} />;
}
