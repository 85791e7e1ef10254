// On a phone the gesture library is set up before anything else: the drawer's swipe and the stack's back swipe
// run through it.
import 'react-native-gesture-handler';
