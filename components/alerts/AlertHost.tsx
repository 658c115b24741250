// Native alerts are the system's own (services/alerts/alert): nothing to host.
export default function AlertHost() {
  return null;
}
