import { isWebAddress, telAddress } from './addresses'
import {
  NOT_A_PICTURE,
  type AudioService,
  type ClipboardService,
  type OrientationService,
  type PhoneService,
  type PhotoService,
  type PickedImage,
  type UpdateService,
} from './types'

// What the browser itself can do.

function openOutside(url: string): void {
  if (!isWebAddress(url)) {
    console.log('refused to open a non-web address')
    return
  }
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer')
}

const browserUpdate: UpdateService = {
  // A browser can't install a package: the update opens the download address instead.
  canInstall: false,
  download: (url) => Promise.resolve({ filename: url, status: 200 }),
  install: () => Promise.reject({ errMsg: 'install:fail not supported' }),
  openURL: openOutside,
}

const browserClipboard: ClipboardService = {
  setText: (text) =>
    typeof navigator !== 'undefined' && navigator.clipboard
      ? navigator.clipboard.writeText(text)
      : Promise.reject({ errMsg: 'setClipboardData:fail' }),
}

// a browser cannot tell whether the dialler opened, so its call never fails
const browserPhone: PhoneService = {
  call(number) {
    const tel = telAddress(number)
    if (tel && typeof window !== 'undefined') window.location.href = tel
    return Promise.resolve()
  },
}

async function pictureToSend(file: File): Promise<PickedImage | undefined> {
  // the re-encoder loads with the first pick: most visits never pick a picture
  const { compressPicture, jpegName } = await import('../pictures')
  try {
    const blob = await compressPicture(file)
    return { path: URL.createObjectURL(blob), file: blob, name: jpegName(file.name) }
  } catch (e) {
    if ((e as { undecodable?: boolean }).undecodable) return undefined
    // a picture that decoded but could not be drawn again (no canvas memory) goes as chosen
    console.error('chooseImage: could not compress', e)
    return { path: URL.createObjectURL(file), file, name: file.name }
  }
}

// A browser offers no choice of versions: every picture goes compressed, whatever sizeType says.
const browserPhoto: PhotoService = {
  chooseImage({ count }) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      // closing the picker without a choice fires "cancel", not "change"
      input.oncancel = () => reject({ errMsg: 'chooseImage:fail cancel' })
      input.onchange = () => {
        const files = Array.from(input.files ?? []).slice(0, count)
        if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' })
        void Promise.all(files.map((f) => pictureToSend(f))).then((all) => {
          const pictures = all.filter((p): p is PickedImage => !!p)
          if (pictures.length) resolve(pictures)
          else reject({ errMsg: NOT_A_PICTURE })
        })
      }
      input.click()
    })
  },
  previewImage({ urls, current }) {
    void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(
      ([{ showImagePreview }]) => showImagePreview({ images: urls, startPosition: current ?? 0 }),
    )
  },
}

const browserAudio: AudioService = {
  play(src) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-empty-function -- a sound is a nicety: an autoplay rule leaves it silent
      void new Audio(src).play().catch(() => {})
    } catch {
      // no audio on this device
    }
  },
}

const browserOrientation: OrientationService = {
  lock(o) {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
    // eslint-disable-next-line @typescript-eslint/no-empty-function -- a browser refuses a lock outside full screen
    void orientation?.lock?.(o)?.catch(() => {})
  },
}

export { browserAudio, browserClipboard, browserOrientation, browserPhone, browserPhoto, browserUpdate }
