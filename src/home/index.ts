// Home lends nothing to other features; the route-to-screen map takes its screen from its file.
export {};
