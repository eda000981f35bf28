// Picking pictures through a hidden file input; the picked files are kept as app files.
import { putFile } from './files'

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number; name: string; type: string }[]
}

/**
 * Part of each kept path, so equal names do not overwrite each other: two picks of a.png become
 * _pick/1/a.png and _pick/2/a.png.
 */
let counter = 0

export function chooseImage(
  opts: { count?: number; sourceType?: ('album' | 'camera')[] } = {},
): Promise<ChosenImages> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 9) > 1
    // With the album also allowed the attribute stays off, as it may send the user straight to the
    // camera.
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera')
      input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.dataset.chooseImage = '1'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      // `multiple` sets no upper limit, so the count is enforced here: five files picked with a
      // count of 3 keep the first three.
      const files = Array.from(input.files ?? []).slice(0, opts.count ?? 9)
      done()
      if (!files.length) {
        reject({ errMsg: 'chooseImage:fail cancel' })
        return
      }
      const tempFiles = files.map((f) => {
        const path = putFile(`_pick/${++counter}/${f.name}`, f)
        return { path, size: f.size, name: f.name, type: f.type }
      })
      resolve({ tempFilePaths: tempFiles.map((t) => t.path), tempFiles })
    })
    // Closing the dialog without a choice fires no change event; without this listener the promise
    // would stay pending and the input would stay in the page.
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}
