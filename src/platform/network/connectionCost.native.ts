import NetInfo from '@react-native-community/netinfo';

// The system's word on the connection's cost (a mobile plan, a metered Wi-Fi), followed from the
// first question on.
let expensive = false;
let listening = false;

/** Whether the system says the connection costs data: the radio then saves it. */
export function savesData(): boolean {
  if (!listening) {
    listening = true;
    NetInfo.addEventListener((state) => {
      expensive = state.details?.isConnectionExpensive === true;
    });
  }
  return expensive;
}
