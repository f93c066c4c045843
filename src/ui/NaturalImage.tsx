import { Asset } from 'expo-asset';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

interface Props {
  /** A bundled image (the result of require). */
  source: number;
  accessibilityLabel?: string;
  testID?: string;
  /** False: the picture's box only, for a picture that comes a moment later (default true). */
  drawn?: boolean;
}

function naturalSize(source: number): { width: number; height: number } | null {
  const { width, height } = Asset.fromModule(source);
  return width && height ? { width, height } : null;
}

/**
 * A bundled image at its natural size, shrunk with its aspect ratio kept when it is wider than
 * the space it is given.
 */
export function NaturalImage({ source, accessibilityLabel, testID, drawn = true }: Props) {
  const size = naturalSize(source);
  const image = (
    <Image
      source={drawn ? (source as ImageSourcePropType) : undefined}
      style={size ? styles.fill : null}
      resizeMode="contain"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
  if (!size) return image;
  return (
    <View style={{ width: size.width, maxWidth: '100%', aspectRatio: size.width / size.height }}>
      {image}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
