import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { serverRoot } from '../../config/AppSettings';
import { AppUpload } from '../../api/http/AppUpload';
import { MASK, logTraffic } from '../../api/http/log';
import { CAMERA } from './photoSources';

/** Compression of a picked picture: half its width and height, quality 50. */
const SCALE = 0.5;
const QUALITY = 0.5;

async function pick(sourceType: number): Promise<ImagePicker.ImagePickerAsset | null> {
  let result: ImagePicker.ImagePickerResult;
  if (sourceType === CAMERA) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] });
  } else {
    result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] });
  }
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return result.assets[0];
}

/** A new file at half the picture's size and quality 50; its URI. */
async function compress(asset: ImagePicker.ImagePickerAsset): Promise<string> {
  let { width, height } = asset;
  if (!(width > 0 && height > 0)) {
    const original = await ImageManipulator.manipulate(asset.uri).renderAsync();
    ({ width, height } = original);
  }
  const scaled = await ImageManipulator.manipulate(asset.uri)
    .resize({ width: Math.max(1, Math.round(width * SCALE)), height: Math.max(1, Math.round(height * SCALE)) })
    .renderAsync();
  const saved = await scaled.saveAsync({ compress: QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
}

/** Picks, compresses and uploads one picture; its address (see `showImagePicker`). */
export async function pickAndUpload(sourceType: number): Promise<string | undefined> {
  const asset = await pick(sourceType);
  if (!asset) return undefined;
  const file = await compress(asset);
  const data = await AppUpload.imagePost(file);
  const dir = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).dir : undefined;
  // the stored path of an identity card or a licence stays out of the log
  logTraffic('dir   ' + (typeof dir === 'string' && dir !== '' ? MASK : String(dir)));
  // an empty path would announce the server's root as the picture
  if (typeof dir !== 'string' || dir === '') return undefined;
  const imageUrl = serverRoot() + dir;
  return imageUrl;
}

