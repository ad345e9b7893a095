// The home Wi-Fi of the simulation: the networks the simulated phone sees besides the devices'
// hotspots, and their password. A device given any other network or password never gets online,
// so it never reports its token, just as a real one.

export const HOME_NETWORKS: readonly string[] = ['Home-WiFi', '家庭网络']
export const HOME_WIFI_PASSWORD = '12345678'

/** Whether a device given these credentials gets onto a home network. */
export const joinsHomeWifi = (ssid: string, password: string) =>
  HOME_NETWORKS.includes(ssid) && password === HOME_WIFI_PASSWORD
