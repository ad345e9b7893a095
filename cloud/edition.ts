// What the cloud needs to know of an edition: its API and push paths and its products.
// Kept as a local view until the app's edition records can be imported from Node.

export type ThingModel =
  | 'WineCabinetData'
  | 'IceBarData'
  | 'IntelligentLampData'
  | 'WaterHeaterData'
  | 'WallHungBoilerData'
  | 'DiffuserData'
  | 'LockData'

export interface CloudProduct {
  /** Product name: a translation key ("device.…") or a fixed text. */
  name: string
  pk: string
  pid: string
  type: 'WIFI' | 'WIFI&BLE' | '4G'
  bleConfig: boolean
  model: ThingModel
}

export interface CloudEdition {
  id: string
  apiBase: string
  pushBase: string
  products: CloudProduct[]
}

const cab = (name: string, pk: string, pid: string, type: CloudProduct['type']): CloudProduct => ({
  name,
  pk,
  pid,
  type,
  bleConfig: type === 'WIFI&BLE',
  model: 'WineCabinetData',
})

const editions: Record<string, CloudEdition> = {
  pellow: {
    id: 'pellow',
    apiBase: '/corvane-iot/ali-iot',
    pushBase: '/iot-websocket/',
    products: [
      cab('device.xue_jia_gui', 'a1PwCigar01', '1010001', 'WIFI'),
      cab('device.xue_jia_gui', 'a1PwCigar02', '1010002', 'WIFI&BLE'),
      cab('device.heng_wen_gui', 'a1PwConst03', '1010003', 'WIFI&BLE'),
      cab('device.dan_wen_hong_jiu_gui', 'a1PwSWine04', '1010004', 'WIFI&BLE'),
      cab('device.dan_wen_hong_jiu_gui', 'a1PwSWine05', '1010005', '4G'),
      cab('device.shuang_wen_hong_jiu_gui', 'a1PwDWine06', '1010006', 'WIFI&BLE'),
      cab('device.shu_cheng_niu_rou_gui', 'a1PwBeef007', '1010007', 'WIFI&BLE'),
      cab('device.zhi_neng_leng_gui', 'a1PwSmart08', '1010008', 'WIFI&BLE'),
      cab('device.fu_hua_ji', 'a1PwIncub09', '1010009', 'WIFI&BLE'),
      cab('device.xue_jia_gui_ad', 'a1PwCigAD10', '1010010', '4G'),
      cab('device.dan_wen_hong_jiu_gui_ad', 'a1PwSWAD011', '1010011', '4G'),
      cab('device.shuang_wen_hong_jiu_gui_ad', 'a1PwDWAD012', '1010012', '4G'),
      cab('Halvorn-牛肉柜', 'a1PwHalv013', '1010013', '4G'),
      cab('device.cha_ye_gui', 'a1PwTea0014', '1010014', 'WIFI&BLE'),
    ],
  },
  corvane: {
    id: 'corvane',
    apiBase: '/api',
    pushBase: '/api-websocket/',
    products: [
      cab('device.xue_jia_gui', 'a1CvCigar01', '2020001', 'WIFI'),
      {
        name: 'device.smart_light',
        pk: 'a1CvLamp009',
        pid: '2020009',
        type: 'WIFI',
        bleConfig: false,
        model: 'IntelligentLampData',
      },
      {
        name: 'device.door_lock',
        pk: 'a1CvDoorLk10',
        pid: '2020010',
        type: 'WIFI',
        bleConfig: false,
        model: 'LockData',
      },
      {
        name: 'device.water_heater',
        pk: 'a1CvHeat011',
        pid: '2020011',
        type: 'WIFI&BLE',
        bleConfig: true,
        model: 'WaterHeaterData',
      },
      {
        name: 'device.wall_hung_boiler',
        pk: 'a1CvBoil012',
        pid: '2020012',
        type: 'WIFI&BLE',
        bleConfig: true,
        model: 'WallHungBoilerData',
      },
    ],
  },
  talq: {
    id: 'talq',
    apiBase: '/talq-iot-api',
    pushBase: '/talq-iot-ws/',
    products: [
      {
        name: 'TalqFennickVireo冰吧TR-27QM',
        pk: 'a1TqIceBar1',
        pid: '3030001',
        type: 'WIFI&BLE',
        bleConfig: true,
        model: 'IceBarData',
      },
    ],
  },
}

export function loadEdition(id: string): CloudEdition {
  const edition = editions[id.toLowerCase()]
  if (!edition) throw new Error(`unknown edition "${id}" (known: ${Object.keys(editions).join(', ')})`)
  return edition
}
