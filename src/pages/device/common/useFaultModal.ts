// The fault notice of a main screen: the white modal with the fault's text. While it is open the
// gauges show their fault pictures (`changeImg`).
import { ref, type Ref } from 'vue'
import type WhiteModal from '@/components/device/WhiteModal/WhiteModal.vue'

export function useFaultModal() {
  const changeImg = ref(false)
  const modal = ref<InstanceType<typeof WhiteModal>>()

  function showFault(text: string): void {
    changeImg.value = true
    modal.value?.show({
      confirmText: '知道了',
      text,
      textClass: {
        fontSize: 'calc(36 * var(--rpx))',
        fontWeight: 700,
        color: 'var(--app-text)',
        marginBottom: 'calc(40 * var(--rpx))',
      },
      onComfirm: () => {
        changeImg.value = false
      },
    })
  }

  return { changeImg: changeImg as Ref<boolean>, modal, showFault }
}
