/**
 * The vault's add flow for one folder: camera photos (reviewed, cropped, more added), a gallery
 * picture or a PDF file, a title under the name rule, and one multipart upload of every picked
 * file into the folder as one document.
 *
 *   const flow = useAddDocuments({ folder, variant, onFileReturned? });
 *   <AddFlowSheets flow={flow} />          the review sheet, the title sheet and the crop frame
 *   flow.takePhoto()                        camera permission, then the camera
 *   flow.choosePdf() / flow.chooseGallery() the sources of the add sheet or the folder's overlay
 *
 * `variant` 'home' (a folder row of the vault home): the camera's permission step empties the
 * picked list, the folder record carries the busy mark `localLoad` while its upload runs, and a
 * finished upload logs "dv_doc_upload"; the home answers the finished upload. 'folder' (the
 * folder screen): new photos are appended to what the list holds, there is no busy mark and no
 * event; the folder screen answers the upload. `onFileReturned` runs when a source hands back a
 * file (the folder screen hides its overlay then).
 *
 * The picked files and the title stay until the upload succeeds: a failed upload opens the
 * title sheet again at its confirm step, whose "DATA_VAULT_ADD" retries and "COMMON_CANCEL"
 * discards. Files above the vault's size setting are refused before anything is sent.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type FlatList } from 'react-native';

import {
  messageOf,
  recordLog,
  setEventAnalytics,
  setMixPanelAnalytics,
} from '../../common/analytics';
import { checkDataVaultFileSize, checkFileNameRegex, getPlatformName } from '../../common/helpers';
import { removeEmojis } from '../../common/removeEmojis';
import { config } from '../../config';
import { translate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import {
  appendFile,
  compressImage,
  cropImage,
  permissionAnswer,
  pickDocuments,
  pickImages,
  takePhoto as openCamera,
  type CropRect,
  type PickedFile,
} from '../../platform/pickers';
import { systemName } from '../../platform/system';
import { useLogic } from '../../store';
import type { VaultFolder } from '../../store/slices/vault';
import {
  appended,
  checkFileExtension,
  deletedCurrent,
  EMPTY_REVIEW,
  partName,
  replacedCurrent,
  selected,
  stepped,
  titleFromFileName,
  type Review,
} from './addFlow';

export type AddVariant = 'home' | 'folder';
export type TitleStep = 'entry' | 'confirm';

export interface AddFlowOptions {
  folder: VaultFolder;
  variant: AddVariant;
  onFileReturned?: () => void;
}

const COMPRESSION = 0.9;
const BLOCKED_CAMERA =
  'CAMERA PERMISSION IS BLOCKED, pls allow camera permission through app settings';

export const vaultEventProperties = () => ({ type: 'My Data Vault', Platform: getPlatformName() });

/** One analytics event through both services, the first awaited. */
export async function logVaultEvent(name: string, properties = vaultEventProperties()) {
  await setEventAnalytics(name, properties);
  setMixPanelAnalytics(name, properties);
}

export function useAddDocuments({ folder, variant, onFileReturned }: AddFlowOptions) {
  const { uploadDocumentApi, state: upload } = useLogic('UPLOAD_VAULT_DOCUMENT_LOGIC');
  const folders = useLogic('GET_VAULT_FOLDER_LOGIC');
  const { getFolderIncreaseCount } = folders;
  const folderList = folders.state.data;

  const [review, setReview] = useState<Review>(EMPTY_REVIEW);
  const [title, setTitleText] = useState('');
  const [step, setStep] = useState<TitleStep>('entry');
  const [reviewOpen, setReviewOpen] = useState(false);
  const [titleOpen, setTitleOpen] = useState(false);
  const [cropOpen, setCropOpen] = useState(false);
  // After a refused or failed upload the confirm step offers to discard.
  const [retrying, setRetrying] = useState(false);
  const uploading = useRef(false);
  const stripRef = useRef<FlatList<PickedFile>>(null);
  const returned = useRef(onFileReturned);
  useEffect(() => {
    returned.current = onFileReturned;
  });

  const scrollStrip = useCallback((index: number) => {
    try {
      stripRef.current?.scrollToIndex({ index, animated: true });
    } catch {
      // A strip that is not laid out yet cannot scroll; the current picture still changes.
    }
  }, []);

  const markBusy = useCallback(
    (busy: boolean) => {
      if (variant !== 'home' || !Array.isArray(folderList)) return;
      const list = folderList as VaultFolder[];
      if (!busy && !list.some((f) => f.localLoad)) return;
      getFolderIncreaseCount(
        list.map((f) => ({ ...f, localLoad: busy && f._id === folder._id ? true : undefined })),
      );
    },
    [variant, folderList, getFolderIncreaseCount, folder._id],
  );

  const discard = useCallback(() => {
    setReview(EMPTY_REVIEW);
    setTitleText('');
    setStep('entry');
    setRetrying(false);
    setReviewOpen(false);
    setTitleOpen(false);
  }, []);

  // The upload's outcome: only the flow that sent it takes it.
  const finishedNow = upload.flag === true;
  const failedNow = upload.error === true;
  const onFinished = useCallback(() => {
    if (!uploading.current) return;
    uploading.current = false;
    discard();
    if (variant === 'home') {
      const properties = {
        type: folder.doc_type_display_name || '',
        Platform: getPlatformName(),
      };
      void logVaultEvent('dv_doc_upload', properties);
    }
  }, [discard, variant, folder.doc_type_display_name]);
  const onFailed = useCallback(() => {
    if (!uploading.current) return;
    uploading.current = false;
    markBusy(false);
    setStep('confirm');
    setRetrying(true);
    setTitleOpen(true);
  }, [markBusy]);
  useEffect(() => {
    if (finishedNow) onFinished();
    // Only the turn of the flag counts, not a new handler.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [finishedNow]);
  useEffect(() => {
    if (failedNow) onFailed();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failedNow]);

  /** A new picture goes in compressed; the uncompressed one shows meanwhile. */
  const compress = useCallback(
    async (file: PickedFile) => {
      try {
        const smaller = await compressImage(file, COMPRESSION);
        let before = 0;
        setReview((now) => {
          before = now.files.length;
          return appended(now, smaller);
        });
        if (before >= 2) scrollStrip(before - 1);
      } catch (error) {
        if (variant === 'folder') recordLog(messageOf(error));
      }
    },
    [scrollStrip, variant],
  );

  /** The camera itself; the strip's add-photo button starts here, without the permission step. */
  const takePhotoFromCameraNew = useCallback(async () => {
    const result = await openCamera();
    if (result.status !== 'picked') {
      recordLog(result.status === 'failed' ? result.reason : 'The camera was closed');
      return;
    }
    returned.current?.();
    const photo = result.files[0];
    setReview((now) => ({ ...now, current: photo }));
    setReviewOpen(true);
    await compress(photo);
  }, [compress]);

  const takePhoto = useCallback(async () => {
    const answer = await permissionAnswer('camera');
    if (answer === 'blocked' && systemName === 'android') recordLog(BLOCKED_CAMERA);
    if (answer !== 'granted' && answer !== 'not-needed') return false;
    if (variant === 'home') setReview(EMPTY_REVIEW);
    void takePhotoFromCameraNew();
    return true;
  }, [variant, takePhotoFromCameraNew]);

  const choosePdf = useCallback(async () => {
    const result = await pickDocuments();
    if (result.status === 'failed') recordLog(result.reason);
    if (result.status !== 'picked') return;
    returned.current?.();
    const file = result.files[0];
    setReview({ files: [file], index: 0, current: file });
    setTitleText(removeEmojis(titleFromFileName(file.name)));
    setStep('entry');
    setRetrying(false);
    setTitleOpen(true);
  }, []);

  const chooseGallery = useCallback(async () => {
    const result = await pickImages({ quality: 1 });
    if (result.status === 'failed') recordLog(result.reason);
    if (result.status !== 'picked') return;
    returned.current?.();
    setTitleText('');
    setStep('entry');
    setRetrying(false);
    setTitleOpen(true);
    await compress(result.files[0]);
  }, [compress]);

  // The review sheet.
  const closeReview = useCallback(() => {
    setReview(EMPTY_REVIEW);
    setReviewOpen(false);
  }, []);
  const deleteCurrImage = useCallback(() => {
    const next = deletedCurrent(review);
    setReview(next);
    if (next.files.length === 0) setReviewOpen(false);
  }, [review]);
  const previousImage = useCallback(() => {
    const next = stepped(review, -1);
    if (!next) return;
    scrollStrip(next.index);
    setReview(next);
  }, [review, scrollStrip]);
  const nextImage = useCallback(() => {
    const next = stepped(review, 1);
    if (!next) return;
    scrollStrip(next.index);
    setReview(next);
  }, [review, scrollStrip]);
  const onImageSliderItemPress = useCallback(
    (index: number) => {
      if (variant === 'home') scrollStrip(index);
      setReview((now) => selected(now, index));
    },
    [scrollStrip, variant],
  );
  const openCrop = useCallback(() => {
    if (review.index < 0 || review.index >= review.files.length) return;
    setReviewOpen(false);
    setCropOpen(true);
  }, [review]);
  const cancelCrop = useCallback(() => {
    recordLog('The crop was cancelled');
    setCropOpen(false);
    setReviewOpen(true);
  }, []);
  const confirmCrop = useCallback(
    async (rect: CropRect) => {
      const file = review.current;
      setCropOpen(false);
      if (file) {
        try {
          const cropped = await cropImage(file, rect);
          setReview((now) => replacedCurrent(now, cropped));
        } catch (error) {
          recordLog(messageOf(error));
        }
      }
      setReviewOpen(true);
    },
    [review],
  );
  const addFromReview = useCallback(() => {
    setTitleText('');
    setStep('entry');
    setRetrying(false);
    setTitleOpen(true);
  }, []);

  // The title sheet.
  const setTitle = useCallback((text: string) => setTitleText(removeEmojis(text)), []);
  const titleRefused = checkFileNameRegex(title);
  const done = useCallback(() => {
    if (titleRefused) return;
    if (variant === 'home') Keyboard.dismiss();
    setStep('confirm');
  }, [titleRefused, variant]);
  const rename = useCallback(() => setStep('entry'), []);
  const cancelTitle = useCallback(() => {
    if (retrying) discard();
    else setTitleOpen(false);
  }, [retrying, discard]);

  const confirmAdd = useCallback(() => {
    if (uploading.current) return;
    const { files } = review;
    setReviewOpen(false);
    setTitleOpen(false);
    if (files.length === 0) return;
    if (!checkFileExtension(files[0].name)) {
      discard();
      showAlert(translate('DATA_VAULT_DOCS_FORMAT'));
      return;
    }
    if (files.some((file) => checkDataVaultFileSize(file.size))) {
      // Kept, so that the user can take the large file out or give up.
      const reopen = () => {
        setStep('confirm');
        setRetrying(true);
        setTitleOpen(true);
      };
      showAlert(
        translate('DATA_VAULT_FILE_TOO_LARGE'),
        undefined,
        [{ text: translate('OK_BUTTON'), onPress: reopen }],
        {
          cancelable: true,
          onDismiss: reopen,
        },
      );
      return;
    }
    let form: FormData;
    try {
      form = new FormData();
      for (const file of files) appendFile(form, 'files', file, partName(file.name));
    } catch (error) {
      recordLog(messageOf(error));
      return;
    }
    uploading.current = true;
    markBusy(true);
    void uploadDocumentApi(
      {
        file_name: title,
        persona: 'PATIENT',
        source: config.DATA_VAULT_SOURCE,
        service: config.DATA_VAULT_SERVICE,
        doc_type: folder.doc_type_id,
      },
      form,
    );
  }, [review, discard, markBusy, uploadDocumentApi, title, folder.doc_type_id]);

  return {
    folder,
    variant,
    review,
    title,
    step,
    retrying,
    titleRefused,
    reviewOpen,
    titleOpen,
    cropOpen,
    stripRef,
    takePhoto,
    takePhotoFromCameraNew,
    choosePdf,
    chooseGallery,
    closeReview,
    /** A sheet let go by its back key or backdrop: the list stays. */
    hideReview: () => setReviewOpen(false),
    hideTitle: () => setTitleOpen(false),
    deleteCurrImage,
    previousImage,
    nextImage,
    onImageSliderItemPress,
    openCrop,
    cancelCrop,
    confirmCrop,
    addFromReview,
    setTitle,
    done,
    rename,
    cancelTitle,
    confirmAdd,
  };
}

export type AddFlow = ReturnType<typeof useAddDocuments>;
