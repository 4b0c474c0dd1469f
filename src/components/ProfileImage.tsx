/*
 * Shows the user's picture or initials in a circle and runs the upload of a new picture. The
 * address is built from a base read once from device storage and a timestamp, and AuthImage loads
 * it with the session token. A read failure, a load error or a timeout all end in `giveUp`, which
 * switches to initials and stops the spinner. Upload results arrive through the shared store, so
 * each mounted instance reloads on success, while the `uploading` ref marks the one instance that
 * must react to a failure.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { images } from '../assets/images';
import { recordLog } from '../common/analytics';
import { translate } from '../i18n';
import { AuthImage } from '../platform/authImage';
import { appendFile, askPermission, pickImages } from '../platform/pickers';
import { deviceStore } from '../platform/storage';
import { useLogic } from '../store';
import { PRIMARY, WHITE } from '../theme/colors';
import { fontStyle } from '../theme/fonts';
import { Modal } from './Modal';
import {
  initialsOf,
  PICTURE_FALLBACK_MS,
  PICTURE_RELOAD_DELAY_MS,
  pictureAddress,
  pictureSizeAllowed,
  type InitialsSource,
} from './profilePicture';
import { Button, DialogActions } from './KitButton';

export interface ProfileImageProps {
  /** The names the initials come from. */
  profileData?: InitialsSource | null;
  /** Shows the camera button that picks and uploads a new picture. */
  showUpload?: boolean;
  /** The circle's diameter; 120 unless given. */
  avatarSize?: number;
  /** The root's test id; the parts add "-initials", "-picture", "-camera", "-busy". */
  testID?: string;
}

const DEFAULT_SIZE = 120;
const CAMERA_SIZE = 40;

/**
 * While `loading` holds, a timer runs; each change of `loading` starts it again. When it runs
 * out with `loading` still on, `onTimeout` runs.
 */
export function useFallbackTimer(loading: boolean, onTimeout: () => void): void {
  // Holds the newest callback, so a caller may pass a fresh function on each render without
  // restarting the timer. The effect that refreshes it has no dependency list and therefore runs
  // after every render.
  const timeout = useRef(onTimeout);
  useEffect(() => {
    timeout.current = onTimeout;
  });
  // Depends on `loading` alone. The cleanup clears the timer when loading ends or the component
  // unmounts, so a picture that arrives in time is not replaced by initials.
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => timeout.current(), PICTURE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [loading]);
}

/**
 * The signed-in user's picture in a circle, or their initials when there is none or it comes too
 * late; with `showUpload`, a camera button uploads a new one. Every shown picture loads again
 * after an upload.
 */
export function ProfileImage({
  profileData,
  showUpload = false,
  avatarSize,
  testID = 'profile-image',
}: ProfileImageProps) {
  const size = avatarSize ?? DEFAULT_SIZE;
  const token = useLogic('AUTH_LOGIC').state.token;
  const { state: upload, setProfileImage } = useLogic('SET_PROFILE_IMAGE_LOGIC');
  // Starts true, so the spinner and the fallback timer cover the storage read as well as the image
  // load. Without a token no AuthImage is mounted to report back, and the timer is what ends the
  // spinner.
  const [pictureLoading, setPictureLoading] = useState(true);
  const [showInitials, setShowInitials] = useState(false);
  const [sizeDialogShown, setSizeDialogShown] = useState(false);
  // The stored regional base, and the time that makes each showing's address new.
  const [base, setBase] = useState<string | null>(null);
  const [shownAt, setShownAt] = useState(() => Date.now());
  // A ref, not state: it is read inside effects and changing it needs no render.
  const uploading = useRef(false);

  const giveUp = useCallback(() => {
    setShowInitials(true);
    setPictureLoading(false);
  }, []);

  // `active` drops a reply that comes after unmount. `giveUp` is memoised with no dependencies, so
  // this effect runs once per mount.
  useEffect(() => {
    let active = true;
    deviceStore
      .getItem('main_url')
      .then((stored) => {
        if (!active) return;
        // The call with time 0 only tests whether the stored value yields an address; the one that
        // is shown is built during render from `shownAt`.
        if (pictureAddress(stored, 0)) setBase(stored);
        else giveUp();
      })
      .catch((error: unknown) => {
        recordLog(error instanceof Error ? error.message : String(error));
        if (active) giveUp();
      });
    return () => {
      active = false;
    };
  }, [giveUp]);

  useFallbackTimer(pictureLoading, giveUp);

  // After any upload, from this picture or another one: a new address, then the picture.
  const flag = upload.flag === true;
  // Starts from the current flag, so a success already in the store when this instance mounts is
  // not taken for a new upload.
  const seenFlag = useRef(flag);
  useEffect(() => {
    // Only a change from false to true counts. A second success is noticed only if the flag has
    // dropped in between.
    const rose = flag && !seenFlag.current;
    seenFlag.current = flag;
    if (!rose) return;
    uploading.current = false;
    setShownAt(Date.now());
    // The new timestamp is set at once, but initials on display give way only after the delay.
    // This also brings the picture back when the fallback timer had switched to initials during a
    // slow upload.
    const timer = setTimeout(() => setShowInitials(false), PICTURE_RELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [flag]);

  // A failed upload of this picture stops its spinner at once; what was shown stays.
  const failed = !upload.loading && upload.error === true;
  useEffect(() => {
    if (failed && uploading.current) {
      uploading.current = false;
      setPictureLoading(false);
    }
  }, [failed]);

  // A refused permission or a cancelled choice ends quietly, and a picker failure is logged. Up to
  // the upload itself nothing on the circle changes, so none of these exits has a spinner to undo.
  const pickPhoto = async () => {
    if (!(await askPermission('storage'))) return;
    const picked = await pickImages({ quality: 0.5 });
    if (picked.status === 'failed') recordLog(picked.reason);
    if (picked.status !== 'picked') return;
    const [photo] = picked.files;
    if (!pictureSizeAllowed(photo.size)) {
      setSizeDialogShown(true);
      return;
    }
    const form = new FormData();
    try {
      appendFile(form, 'imagefile', photo);
    } catch (error) {
      recordLog(error instanceof Error ? error.message : String(error));
      return;
    }
    // Marked before the request starts, so that a failure reported through the store finds this
    // instance as its owner.
    uploading.current = true;
    setPictureLoading(true);
    void setProfileImage(form);
  };

  // Half the size as radius makes the square a circle: 120 gives a radius of 60. The picture, the
  // initials and the busy overlay share it, so they cover each other exactly.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const address = pictureAddress(base, shownAt);
  // Null selects the initials: after giving up, without a token, or while no base has been read.
  const picture = showInitials || !token ? null : address;
  return (
    <View style={[styles.root, { width: size, height: size }]} testID={testID}>
      {picture ? (
        <AuthImage
          uri={picture}
          token={token ?? ''}
          style={[styles.circle, circle]}
          onLoad={() => setPictureLoading(false)}
          onError={giveUp}
          accessibilityLabel={translate('PROFILE')}
          testID={`${testID}-picture`}
        />
      ) : (
        <View style={[styles.circle, styles.initialsCircle, circle]} testID={`${testID}-initials`}>
          <Text
            style={[styles.initials, fontStyle.Bold]}
            numberOfLines={1}
            adjustsFontSizeToFit
            accessibilityLabel={translate('PROFILE')}
          >
            {initialsOf(profileData)}
          </Text>
        </View>
      )}
      {pictureLoading ? (
        <View style={[styles.busy, circle]} testID={`${testID}-busy`}>
          <ActivityIndicator color={PRIMARY} size={avatarSize ? 'small' : 'large'} />
        </View>
      ) : null}
      {showUpload ? (
        <Pressable
          onPress={() => void pickPhoto()}
          style={styles.camera}
          accessibilityRole="button"
          accessibilityLabel={translate('CHOOSE_FROM_GALLERY')}
          testID={`${testID}-camera`}
        >
          <Image source={images.iconCamera} style={styles.cameraIcon} resizeMode="contain" />
        </Pressable>
      ) : null}
      {sizeDialogShown ? (
        <Modal show={sizeDialogShown} onClose={() => setSizeDialogShown(false)}>
          <Dialog.Content>
            <Text style={[styles.dialogText, fontStyle.Regular]} testID={`${testID}-size-dialog`}>
              {translate('COMMON_FILE_SIZE')}
            </Text>
          </Dialog.Content>
          <DialogActions>
            <Button onPress={() => setSizeDialogShown(false)} textColor={PRIMARY}>
              {translate('OK_BUTTON')}
            </Button>
          </DialogActions>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'center' },
  circle: { borderWidth: 1, borderColor: PRIMARY, overflow: 'hidden' },
  initialsCircle: { backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  initials: { color: PRIMARY, fontSize: 30, paddingHorizontal: 6 },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    borderWidth: 1,
    borderColor: PRIMARY,
  },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: CAMERA_SIZE,
    height: CAMERA_SIZE,
    borderRadius: CAMERA_SIZE / 2,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: PRIMARY,
  },
  cameraIcon: { width: 22, height: 22 },
  dialogText: { fontSize: 16, lineHeight: 22, color: '#1f1f1f' },
});
