// The app hands a page its query as it stands in the url, where H5 has decoded it: the same hand-overs on the app build.
import './query-handover.test'
