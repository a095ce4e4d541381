// Under Android's module resolution, the date picker's module asks for its native module as it
// loads, which the test runtime lacks; the kids' face brings it along with the sign-up's child
// step wherever the app's store is built. Tests that draw the picker mock it themselves
// (birthDatePicker.test.android.tsx), so here it draws nothing.
jest.mock('@react-native-community/datetimepicker', () => () => null);
