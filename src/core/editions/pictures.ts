// Picture paths under imageBaseUrl shared by the editions' product lists.
export const PICTURES = {
  cabinet: 'main/img_cabinet.png',
  incubator: 'main/img_incubator.png',
  lamp: 'main/img_lamp.png',
  doorLock: 'main/img_door_lock.png',
  waterHeater: 'main/img_water_heater.png',
  iceBar: 'ice_bar_img/img_ice_bar.png',
  netWifi: 'main/ic_net_wifi.png',
  netCell: 'main/ic_net_cell.png',
} as const
