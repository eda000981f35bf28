// The share sheet data of the meeting detail pages: the link of the page's kind, its tracking
// keys added once, and the placeholder title and summary until the detail arrives.
import { reactive, ref } from 'vue'
import { shareLink, withTracking } from '@/common/shareLink'
import { SHARE_CARD_PICTURE, type ShareData } from '@/components/share-btn/types'

export function useMeetingShare(kind: 'M' | 'M1') {
  const sharedataTemp = reactive<ShareData>({
    type: 0,
    strShareUrl: '',
    strShareTitle: '分享标题',
    strShareSummary: '分享总结',
    strShareImageUrl: SHARE_CARD_PICTURE,
  })
  const sharePopupShow = ref(false)
  return {
    sharedataTemp,
    sharePopupShow,
    begin(id: string | number) {
      sharedataTemp.strShareUrl = shareLink(kind, id)
    },
    track(userId: string | number | undefined) {
      sharedataTemp.strShareUrl = withTracking(sharedataTemp.strShareUrl, userId)
    },
    describe(title: string, summary: string) {
      sharedataTemp.strShareTitle = title
      sharedataTemp.strShareSummary = summary
    },
    open() {
      sharePopupShow.value = true
    },
  }
}
