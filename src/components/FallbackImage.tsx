import { useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { defaultImagePaths } from '../config/product';

interface Props {
  imageUrl?: unknown;
  defaultImagePath?: ImageSourcePropType;
  styles?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessible?: boolean;
}

/** An item's picture, or a shipped default when it has none or it fails to load. */
export function FallbackImage({
  imageUrl,
  defaultImagePath,
  styles,
  accessibilityLabel,
  accessibilityHint,
  accessible,
}: Props) {
  // Never cleared: once a picture has failed, a later address does not bring it back.
  const [failed, setFailed] = useState(false);
  const fallback = defaultImagePath ?? defaultImagePaths.defaultImage;
  const source = !failed && typeof imageUrl === 'string' && imageUrl.length > 0 ? { uri: imageUrl } : fallback;
  return (
    <Image
      source={source}
      style={styles}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessible={accessible}
      onError={() => setFailed(true)}
    />
  );
}
