// The services the app's first page calls as it starts: the position's area and the version check.
import './location'
import './geocoder'
import './upgrade'
