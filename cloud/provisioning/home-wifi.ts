// The home Wi-Fi of the simulation: the networks the simulated phone sees besides the devices'
// hotspots, and the password each takes. A device given any other network or password never
// gets online, so it never reports its token, just as a real one.

export interface HomeNetwork {
  ssid: string
  password: string
}

export const HOME_WIFI: readonly HomeNetwork[] = [
  { ssid: 'Home-WiFi', password: '12345678' },
  { ssid: '家庭网络', password: '12345678' },
]

export const HOME_NETWORKS = HOME_WIFI.map((n) => n.ssid)

/** Whether a device given these credentials gets onto a home network. */
export const joinsHomeWifi = (ssid: string, password: string) =>
  HOME_WIFI.some((n) => n.ssid === ssid && n.password === password)
